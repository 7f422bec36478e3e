import type { SecureStorage } from './secureStorage';

const DB_NAME = 'nuvro-secure';
const STORE = 'entries';
const KEY_ID = '__key__';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

/**
 * Which names hold a value, as plain marks in local storage (the name
 * only, never the value): a read of a name never written answers at once,
 * without opening the database. One mark per name, so tabs writing at once
 * cannot lose each other's. Set before a value is sealed and cleared after
 * it is deleted, so a mark may stand for nothing but a value never lacks
 * one. Undefined when local storage cannot be used: then the database is
 * asked every time.
 */
const MARKER_PREFIX = 'nuvro-secure.has.';

function hasMarker(key: string): boolean | undefined {
  try {
    return localStorage.getItem(MARKER_PREFIX + key) === '1';
  } catch {
    return undefined;
  }
}

function setMarker(key: string, present: boolean): void {
  try {
    if (present) localStorage.setItem(MARKER_PREFIX + key, '1');
    else localStorage.removeItem(MARKER_PREFIX + key);
  } catch {
    // Without local storage every read asks the database.
  }
}

/**
 * The browser's credential store: values are sealed with AES-GCM under a
 * non-extractable key that lives in IndexedDB, so neither the key nor the
 * plain text is ever readable from storage.
 */
export class WebCryptoStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | undefined;
  private dbPromise: Promise<IDBDatabase> | undefined;

  /**
   * `openAtOnce` opens the database as the store is made, so that the first
   * read (the session token at start-up) does not wait for it.
   */
  constructor(options: { openAtOnce?: boolean } = {}) {
    if (options.openAtOnce) this.db().catch(() => undefined);
  }

  /** The database, opened once and kept open; closed by the browser or another version, it opens again. */
  private db(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      const opening = openDb().then((db) => {
        const forget = () => {
          if (this.dbPromise === opening) this.dbPromise = undefined;
        };
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        return db;
      });
      opening.catch(() => {
        if (this.dbPromise === opening) this.dbPromise = undefined;
      });
      this.dbPromise = opening;
    }
    return this.dbPromise;
  }

  private async tx<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    let db = await this.db();
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(STORE, mode);
    } catch {
      // Closed under us: open it again, once.
      this.dbPromise = undefined;
      db = await this.db();
      transaction = db.transaction(STORE, mode);
    }
    return request(run(transaction.objectStore(STORE)));
  }

  /**
   * The one sealing key of this browser profile. Two tabs that start at
   * once may both find no key: each creates one, but only the first `add`
   * succeeds (an `add` fails when the entry exists), and the other tab then
   * reads and uses the stored key, so every value is sealed under the same
   * key. A failed attempt is forgotten, so the next use tries again.
   */
  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = (await this.tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        await this.tx('readwrite', (s) => s.add(created, KEY_ID));
        return created;
      } catch (error) {
        const stored = (await this.tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
        if (stored) return stored;
        throw error;
      }
    })();
    this.keyPromise.catch(() => {
      this.keyPromise = undefined;
    });
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    // Nothing was ever stored under this name in this profile: no need to open the database (a guest's start).
    if (hasMarker(key) === false) return null;
    const sealed = (await this.tx('readonly', (s) => s.get(`v:${key}`))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    setMarker(key, true);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    await this.tx('readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${key}`));
  }

  async delete(key: string): Promise<void> {
    await this.tx('readwrite', (s) => s.delete(`v:${key}`));
    setMarker(key, false);
  }
}

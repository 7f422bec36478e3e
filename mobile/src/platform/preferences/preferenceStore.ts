/**
 * The key-value preference store: text, integer and boolean values. Reads
 * are synchronous from an in-memory copy loaded when the store opens; a
 * write updates that copy at once (a read right after it sees the new
 * value) and the returned promise settles when the value is persisted.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the store persists its values: raw texts under keys. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the raw text of an unreadable value of `key` is kept. */
export function backupKeyOf(key: string): string {
  return `${key}.unreadable`;
}

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

function decode(raw: string): Stored | undefined {
  try {
    const value = JSON.parse(raw) as Stored;
    if (value && typeof value === 'object' && (value.t === 's' || value.t === 'i' || value.t === 'b')) return value;
  } catch {
    // A value written by something else is treated as absent.
  }
  return undefined;
}

export class CachedPreferenceStore implements PreferenceStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, Stored>,
  ) {}

  /**
   * Loads every value. A stored text that does not decode is not dropped:
   * before anything can write over it, its raw text is kept as a text value
   * under `backupKeyOf(key)` (a free one, so earlier backups stay), and the
   * key reads as absent.
   */
  static async open(backend: KeyValueBackend): Promise<CachedPreferenceStore> {
    const raw = await backend.loadAll();
    const values = new Map<string, Stored>();
    const unreadable: [string, string][] = [];
    for (const [key, text] of raw) {
      const value = decode(text);
      if (value) values.set(key, value);
      else unreadable.push([key, text]);
    }
    for (const [key, text] of unreadable) {
      let backup = backupKeyOf(key);
      for (let n = 2; raw.has(backup) || values.has(backup); n++) backup = `${backupKeyOf(key)}.${n}`;
      const kept: Stored = { t: 's', v: text };
      await backend.write(backup, JSON.stringify(kept));
      values.set(backup, kept);
      await backend.remove(key);
    }
    return new CachedPreferenceStore(backend, values);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return value?.t === 's' ? value.v : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return value?.t === 'i' ? value.v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value?.t === 'b' ? value.v : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: 's', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.put(key, { t: 'i', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: 'b', v: value });
  }

  remove(key: string): Promise<void> {
    return this.change(key, undefined, () => this.backend.remove(key));
  }

  private put(key: string, value: Stored): Promise<void> {
    return this.change(key, value, () => this.backend.write(key, JSON.stringify(value)));
  }

  /**
   * Applies a change to the in-memory copy at once and persists it. When
   * persisting fails the copy goes back to what it held before (unless a
   * later change to the key has replaced it meanwhile), so what is read
   * matches what the next start will find, and the failure is passed on.
   */
  private async change(key: string, next: Stored | undefined, persist: () => Promise<void>): Promise<void> {
    const had = this.values.has(key);
    const before = this.values.get(key);
    if (next === undefined) this.values.delete(key);
    else this.values.set(key, next);
    try {
      await persist();
    } catch (error) {
      if (this.values.get(key) === next) {
        if (had && before !== undefined) this.values.set(key, before);
        else this.values.delete(key);
      }
      throw error;
    }
  }
}

/** A backend that keeps everything in memory: the store of tests. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  /** When set, every write and removal fails with this error. */
  failWrites: Error | undefined;

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.data.delete(key);
  }
}

/** An in-memory preference store, optionally seeded with values. */
export async function openMemoryPreferences(
  seed: Record<string, string | number | boolean> = {},
  backend = new MemoryBackend(),
): Promise<CachedPreferenceStore> {
  for (const [key, value] of Object.entries(seed)) {
    const stored: Stored =
      typeof value === 'string' ? { t: 's', v: value } : typeof value === 'number' ? { t: 'i', v: value } : { t: 'b', v: value };
    backend.data.set(key, JSON.stringify(stored));
  }
  return CachedPreferenceStore.open(backend);
}

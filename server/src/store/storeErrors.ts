/**
 * Failures of the store that say nothing about the request: the database cannot be reached,
 * its connection was lost, or it did not answer in time. They surface as one error class with
 * `code = 'STORE_UNAVAILABLE'`, which the HTTP layer answers with 503 and Retry-After; the
 * original failure travels as `cause` for the log.
 */

export const STORE_UNAVAILABLE = 'STORE_UNAVAILABLE';

/** What the user reads while the store is unavailable. */
export const STORE_UNAVAILABLE_MESSAGE = 'الخدمة غير متاحة مؤقتًا، حاول مرة أخرى بعد قليل';

/** Seconds a client is asked to wait before trying again. */
export const STORE_RETRY_AFTER_SECONDS = 5;

export class StoreUnavailableError extends Error {
  readonly code = STORE_UNAVAILABLE;

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreUnavailableError';
  }
}

/** Whether an error (of any layer) means the store is unavailable. */
export function isStoreUnavailable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === STORE_UNAVAILABLE;
}

/** Socket errors of Node's net module that mean the database server is out of reach. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
]);

/**
 * PostgreSQL states that concern the server, not the statement: shutdown, starting up,
 * too many connections, a statement cut off by `statement_timeout`, a lost connection.
 */
const POSTGRES_STATES = new Set(['57P01', '57P02', '57P03', '57P05', '53300', '57014', '58030']);

/**
 * Texts of `pg` and `pg-pool` for a lost connection or a time-out (they carry no code), and
 * of the server refusing new sessions of a database closed to connections (state 55000,
 * which other statement errors share, so the text decides).
 */
const DRIVER_MESSAGES = [
  'is not currently accepting connections',
  'Connection terminated',
  'Query read timeout',
  'timeout exceeded when trying to connect',
  'is not queryable',
  'Connection ended',
];

/** SQLite: another process held the lock past the busy time-out, or the file could not be read. */
const SQLITE_CODES = /^SQLITE_(BUSY|LOCKED|CANTOPEN|IOERR|PROTOCOL)(_|$)/;

/** Whether a driver error means the database is unreachable, lost or did not answer in time. */
export function isConnectionFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if (isStoreUnavailable(error)) return true;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (NETWORK_CODES.has(code) || POSTGRES_STATES.has(code) || code.startsWith('08') || SQLITE_CODES.test(code)) return true;
  }
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && DRIVER_MESSAGES.some((text) => message.includes(text));
}

/** The error to throw for a driver failure: `StoreUnavailableError` for connection failures, else the error itself. */
export function storeFailure(error: unknown): unknown {
  if (isStoreUnavailable(error) || !isConnectionFailure(error)) return error;
  const detail = error instanceof Error ? error.message : String(error);
  return new StoreUnavailableError(`the store is unavailable: ${detail}`, { cause: error });
}

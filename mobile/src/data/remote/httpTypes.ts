import type { HttpResponse } from '../httpResponse';

export type { HttpResponse };

/** Why an exchange with the backend failed. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * A failure of the HTTP client. A bad response (status outside 200–299)
 * keeps the answer, its body decoded, in `response`.
 */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly response?: HttpResponse;
  /** The uri given to `get`/`post`: a path relative to the base URL or a full URL. */
  readonly path: string;
  /** GET, POST. */
  readonly method: string;

  constructor(init: { kind: HttpFailureKind; path: string; method: string; message: string; response?: HttpResponse; cause?: unknown }) {
    super(init.message, init.cause === undefined ? undefined : { cause: init.cause });
    this.name = 'HttpFailure';
    this.kind = init.kind;
    this.path = init.path;
    this.method = init.method;
    if (init.response) this.response = init.response;
  }
}

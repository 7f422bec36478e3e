import { FormatException, SocketException } from '../../utils/exceptions';
import { HttpFailure, type HttpFailureKind, type HttpResponse } from './httpTypes';

export type TransportRequest = {
  fetch: typeof fetch;
  method: string;
  /** The uri as the caller gave it (kept on failures). */
  path: string;
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string;
  /** Until the response headers have arrived. */
  connectTimeoutMs: number;
  /** For reading the body once the headers have arrived. */
  receiveTimeoutMs: number;
};

/** Error codes of TLS certificate checks (Node and undici). */
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

/** Error codes of a connection that was not made within the fetch implementation's own connect time-out. */
const CONNECT_TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT']);

/** Error codes of a connection that could not be made or was lost. */
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
]);

class TimedOut {
  constructor(readonly kind: HttpFailureKind) {}
}

/**
 * One exchange over the platform's fetch with the two time-outs, the
 * status rule (200–299 succeed, anything else is a bad response that keeps
 * the decoded body) and JSON decoding of the body. Failures of the exchange
 * become `HttpFailure`; a `SocketException` raised by the fetch function is
 * passed on as it is; a body that claims JSON and does not parse raises a
 * `FormatException`.
 */
export async function sendOverFetch(request: TransportRequest): Promise<HttpResponse> {
  const { status, text, headers } = await exchangeOverFetch(request);
  const response: HttpResponse = { statusCode: status, data: decodeBody(text, headers['content-type']), headers };
  if (status < 200 || status > 299) {
    throw new HttpFailure({
      kind: 'badResponse',
      path: request.path,
      method: request.method,
      message: `The server answered ${request.method} ${request.path} with status ${status}`,
      response,
    });
  }
  return response;
}

/**
 * The exchange itself, with the two time-outs: the status, the body as
 * text and the headers (names in lower case). The status is not judged.
 * Failures become `HttpFailure`; a `SocketException` passes unchanged.
 */
export async function exchangeOverFetch(
  request: TransportRequest,
): Promise<{ status: number; text: string; headers: Record<string, string> }> {
  const controller = new AbortController();
  const fail = (kind: HttpFailureKind, message: string, cause?: unknown) =>
    new HttpFailure({ kind, path: request.path, method: request.method, message, cause });

  let raw: Response;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const answer = request.fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([n, v]) => [n, v] as [string, string]),
      body: request.body,
      signal: controller.signal,
    });
    raw = await Promise.race([answer, deadline(request.connectTimeoutMs, 'connectionTimeout', controller, (t) => (timer = t))]);
  } catch (error) {
    if (error instanceof TimedOut) {
      throw fail(
        'connectionTimeout',
        `The connection took longer than ${request.connectTimeoutMs} ms: ${request.method} ${request.path}`,
      );
    }
    if (error instanceof SocketException) throw error;
    throw fail(classify(error), `${request.method} ${request.path} failed: ${describe(error)}`, error);
  } finally {
    clearTimeout(timer);
  }

  let text: string;
  try {
    text = await Promise.race([raw.text(), deadline(request.receiveTimeoutMs, 'receiveTimeout', controller, (t) => (timer = t))]);
  } catch (error) {
    if (error instanceof TimedOut) {
      throw fail(
        'receiveTimeout',
        `Receiving the answer took longer than ${request.receiveTimeoutMs} ms: ${request.method} ${request.path}`,
      );
    }
    if (error instanceof SocketException) throw error;
    throw fail(classify(error), `${request.method} ${request.path} failed while reading the answer: ${describe(error)}`, error);
  } finally {
    clearTimeout(timer);
  }

  const headers: Record<string, string> = {};
  raw.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: raw.status, text, headers };
}

/** A promise that rejects with `TimedOut` (and aborts the exchange) after `ms`. */
function deadline(
  ms: number,
  kind: HttpFailureKind,
  controller: AbortController,
  keep: (timer: ReturnType<typeof setTimeout>) => void,
): Promise<never> {
  return new Promise<never>((_, reject) => {
    keep(
      setTimeout(() => {
        reject(new TimedOut(kind));
        controller.abort();
      }, ms),
    );
  });
}

/**
 * JSON when the answer says so (or says nothing and parses); other answers
 * stay text. An empty JSON answer is null.
 */
export function decodeBody(text: string, contentType: string | undefined): unknown {
  const claimsJson = contentType !== undefined && /[/+]json\b/i.test(contentType);
  if (text.trim() === '') return claimsJson ? null : text;
  if (claimsJson) {
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new FormatException(`The answer is not valid JSON: ${describe(error)}`);
    }
  }
  if (contentType === undefined) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

function classify(error: unknown): HttpFailureKind {
  if (isAbort(error)) return 'cancel';
  const codes = errorCodes(error);
  if (codes.some((c) => CERTIFICATE_CODES.has(c))) return 'badCertificate';
  if (codes.some((c) => CONNECT_TIMEOUT_CODES.has(c))) return 'connectionTimeout';
  if (codes.some((c) => CONNECTION_CODES.has(c))) return 'connectionError';
  // Browsers, React Native and Node all report an unreachable server as a TypeError.
  if (error instanceof TypeError) return 'connectionError';
  return 'unknown';
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** The `code` of the error and of every error in its cause chain. */
function errorCodes(error: unknown): string[] {
  const codes: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth += 1) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    current = (current as { cause?: unknown }).cause;
  }
  return codes;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.message}${cause}`;
  }
  return String(error);
}

import { UiUtils } from '../../utils/uiUtils';
import { SECRET_MASK } from '../../utils/log';
import type { HttpFailure, HttpResponse } from './httpTypes';

/** One outgoing request as the interceptors see it (a snapshot; changing it changes nothing). */
export type HttpRequestInfo = {
  readonly method: string;
  /** The uri given to `get`/`post`. */
  readonly path: string;
  /** The address actually requested. */
  readonly url: string;
  /** The headers sent, in order. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
};

/** Sees every exchange of the HTTP client; it can observe but never alter. */
export interface HttpInterceptor {
  onRequest(request: HttpRequestInfo): void;
  onResponse(response: HttpResponse, request: HttpRequestInfo): void;
  onError(failure: HttpFailure, request: HttpRequestInfo): void;
}

/** Header values that never reach the log. */
const MASKED_HEADERS = new Set(['authorization', 'ik']);

/** Writes each backend exchange to the debug log, with the credentials masked. */
export class LoggingInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequestInfo): void {
    UiUtils.print(`--> ${request.method} ${request.path}`);
    UiUtils.print(`Headers: ${headerMapText(request.headers)}`);
    UiUtils.print('<-- END HTTP');
  }

  onResponse(response: HttpResponse, request: HttpRequestInfo): void {
    UiUtils.print(`<-- ${response.statusCode} ${request.method} ${request.path}`);
    UiUtils.print('<-- END HTTP');
  }

  onError(failure: HttpFailure): void {
    // Failures without an answer (time-outs, connection errors) are handed on unlogged.
    const response = failure.response;
    if (!response) return;
    UiUtils.print(`ERROR[${bodyText(response.data)}] \nERROR[${response.statusCode}] \n => PATH: ${failure.path}`);
  }
}

/** {name: value, ...} with the credential headers masked. */
export function headerMapText(headers: ReadonlyArray<readonly [string, string]>): string {
  const parts = headers.map(([name, value]) => `${name}: ${MASKED_HEADERS.has(name.toLowerCase()) ? SECRET_MASK : value}`);
  return `{${parts.join(', ')}}`;
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

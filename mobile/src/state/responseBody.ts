import type { ApiResponse } from '../data/models/base/apiResponse';
import { isJsonMap } from '../data/models/base/json';
import { FAILURE_TEXTS } from '../data/remote/failureMessages';
import { errorText, FormatException } from '../utils/exceptions';
import { UiUtils } from '../utils/uiUtils';

/** A request that failed, carrying the message its repository worded for the reader. */
export class RequestFailed extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestFailed';
  }
}

/**
 * The payload under "body" of a successful backend answer, of the kind
 * expected: a JSON object, or a JSON array. An answer carrying an error
 * is a `RequestFailed`; a payload of another kind is a `FormatException`.
 */
export function responseBody(result: ApiResponse, kind: 'object'): Record<string, unknown>;
export function responseBody(result: ApiResponse, kind: 'array'): unknown[];
export function responseBody(result: ApiResponse, kind: 'object' | 'array'): unknown {
  if (result.response === undefined) throw new RequestFailed(result.error ?? FAILURE_TEXTS.unexpected, result.errorStatus);
  const data = result.response.data;
  if (!isJsonMap(data)) throw new FormatException('The answer is not a JSON object');
  const body = data['body'];
  if (kind === 'object' && !isJsonMap(body)) throw new FormatException('The answer\'s "body" is not a JSON object');
  if (kind === 'array' && !Array.isArray(body)) throw new FormatException('The answer\'s "body" is not a JSON array');
  return body;
}

/**
 * What a reader is told for a failure in a holder's step: the request's
 * own reader message, or an Arabic text for an answer that could not be
 * read or any other failure (whose own text goes to the log).
 */
export function failureText(error: unknown): string {
  if (error instanceof RequestFailed) return error.message;
  UiUtils.print(`failed: ${errorText(error)}`);
  if (error instanceof FormatException || error instanceof SyntaxError || error instanceof TypeError) return FAILURE_TEXTS.unreadable;
  return FAILURE_TEXTS.unexpected;
}

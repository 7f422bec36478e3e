import type { ApiResponse } from '../data/models/base/apiResponse';
import { isJsonMap } from '../data/models/base/json';
import { FormatException } from '../utils/exceptions';

/**
 * The payload under "body" of a successful backend answer, of the kind
 * expected: a JSON object, or a JSON array. An answer carrying an error,
 * or a payload of another kind, is a failure.
 */
export function responseBody(result: ApiResponse, kind: 'object'): Record<string, unknown>;
export function responseBody(result: ApiResponse, kind: 'array'): unknown[];
export function responseBody(result: ApiResponse, kind: 'object' | 'array'): unknown {
  if (result.response === undefined) throw new Error(result.error ?? 'The request failed');
  const data = result.response.data;
  if (!isJsonMap(data)) throw new FormatException('The answer is not a JSON object');
  const body = data['body'];
  if (kind === 'object' && !isJsonMap(body)) throw new FormatException('The answer\'s "body" is not a JSON object');
  if (kind === 'array' && !Array.isArray(body)) throw new FormatException('The answer\'s "body" is not a JSON array');
  return body;
}

import { ApiClient } from './apiClient';
import { exchangeOverFetch } from './fetchTransport';

export type PlainGetOptions = {
  /** Until the answer's headers have arrived; the `ApiClient`'s limit by default. */
  connectTimeoutMs?: number;
  /** For reading the body once the headers have arrived; the `ApiClient`'s limit by default. */
  receiveTimeoutMs?: number;
};

/**
 * A plain GET for outside services (no backend headers, no interceptors):
 * the status and the body decoded as UTF-8 (fetch's `text()` always
 * decodes UTF-8, whatever charset the answer names). The status is not
 * judged here. It has the connect and receive limits of the `ApiClient`,
 * so a service that accepts and never answers fails instead of hanging;
 * failures are `HttpFailure`s of the same kinds.
 */
export async function plainGet(
  url: string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  options: PlainGetOptions = {},
): Promise<{ statusCode: number; bodyText: string }> {
  const { status, text } = await exchangeOverFetch({
    fetch: fetchImpl,
    method: 'GET',
    path: url,
    url,
    headers: [],
    connectTimeoutMs: options.connectTimeoutMs ?? ApiClient.defaultConnectTimeoutMs,
    receiveTimeoutMs: options.receiveTimeoutMs ?? ApiClient.defaultReceiveTimeoutMs,
  });
  return { statusCode: status, bodyText: text };
}

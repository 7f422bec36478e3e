/**
 * A plain GET for outside services (no backend headers, no interceptors):
 * the status and the body decoded as UTF-8 (fetch's `text()` always
 * decodes UTF-8, whatever charset the answer names). The status is not
 * judged here.
 */
export async function plainGet(
  url: string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Promise<{ statusCode: number; bodyText: string }> {
  const response = await fetchImpl(url, { method: 'GET' });
  return { statusCode: response.status, bodyText: await response.text() };
}

import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the stub answers for one search text: a body (object or raw text), or a held answer. */
export type SearchAnswer = { body: unknown; status?: number };

/**
 * A GeoNames search stand-in on 127.0.0.1: `/searchJSON` answers from the
 * table by the decoded `q` (an empty "geonames" list for any other text)
 * and records every query it received.
 */
export async function startGeonamesStub(answers: Record<string, SearchAnswer>) {
  const queries: URLSearchParams[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    queries.push(url.searchParams);
    const answer = url.pathname === '/searchJSON' ? (answers[url.searchParams.get('q') ?? ''] ?? { body: { geonames: [] } }) : { status: 404, body: {} };
    res.statusCode = answer.status ?? 200;
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    queries,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/*
 * Runs real HTTP servers on the loopback address for tests and records what reaches them. A
 * request is read to its end, added to `requests` and only then handed to the caller's handler,
 * which writes the response itself, for JSON through `sendJson`. The caller shares that array with
 * the running server, so it grows while a test looks at it. A started server has to be closed,
 * because a listening socket keeps the Node process alive.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Header names as sent, in order. */
  headerNames: string[];
  body: string;
};

export type Handler = (req: IncomingMessage, res: ServerResponse, recorded: RecordedRequest) => unknown;

export type TestServer = {
  /** http://127.0.0.1:<port> */
  origin: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
};

/** A real HTTP server on 127.0.0.1 with a random port; every request is recorded with its body. */
export async function startServer(handler: Handler): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '');
      // `rawHeaders` alternates names and values, so the even indexes are the names: ['Host', 'a',
      // 'Accept', 'b'] gives ['Host', 'Accept'].
      const headerNames = req.rawHeaders.filter((_, i) => i % 2 === 0);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers,
        headerNames,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request whose answer is held back or fails still
      // counts.
      requests.push(recorded);
      void Promise.resolve(handler(req, res, recorded)).catch((error: unknown) => {
        res.statusCode = 500;
        res.end(String(error));
      });
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so one with an unanswered request would block it if
        // it were not dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a JSON body. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length counts bytes, not characters: the three letters of 'دبي' take six bytes in UTF-8.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** An address on 127.0.0.1 where nothing listens (a port that was just released). */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/*
 * Runs a local HTTP server whose answers a test chooses request by request. Each request is
 * recorded, passed to `respond` with its index, and answered at once, after a delay, or not at
 * all. `start` must finish before `url` is usable, and `close` also ends connections still
 * waiting.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type StandInReply =
  | { kind: 'json'; body: unknown; delayMs?: number }
  | { kind: 'status'; status: number; delayMs?: number; headers?: Record<string, string>; reason?: string }
  | { kind: 'text'; text: string }
  | { kind: 'hang' };

/** A stand-in of the forecast provider on 127.0.0.1: answers each request as `respond` says, and keeps the requests. */
export class OpenMeteoStandIn {
  /**
   * In order of arrival; an entry's position is the index `respond` was given.
   */
  readonly requests: URL[] = [];
  private server: http.Server | undefined;
  private readonly sockets = new Set<import('node:net').Socket>();
  url = '';

  /**
   * Looked up afresh for each request, so a test may replace it while the server runs.
   */
  constructor(public respond: (url: URL, index: number) => StandInReply) {}

  async start(): Promise<this> {
    this.server = http.createServer((request, response) => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const index = this.requests.length;
      this.requests.push(url);
      // Chosen on arrival, before any delay.
      const reply = this.respond(url, index);
      const send = () => {
        if (reply.kind === 'hang') return;
        if (reply.kind === 'status') {
          // The provider's error form: {"error": true, "reason": "…"}.
          response
            .writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers })
            .end(JSON.stringify({ error: true, reason: reply.reason ?? 'stand-in failure' }));
        } else if (reply.kind === 'text') {
          // Sent as it stands but labelled JSON, so a test can deliver a body that does not parse.
          response.writeHead(200, { 'content-type': 'application/json' }).end(reply.text);
        } else {
          response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(reply.body));
        }
      };
      const delay = reply.kind === 'json' || reply.kind === 'status' ? (reply.delayMs ?? 0) : 0;
      if (delay > 0) setTimeout(send, delay);
      else send();
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    // Port 0 lets the system pick a free port, known only once listening.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async close(): Promise<void> {
    // The server's own `close` waits for open connections, and a hanging request would keep it
    // waiting forever.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

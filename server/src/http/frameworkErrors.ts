import fs from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { refusalMessage } from './refusals.ts';
import { areaOf } from './areas.ts';
import { LOOKUP_ERROR, MESSAGES, lookupRefusal, refuse } from './envelope.ts';
import { SECURITY_HEADERS } from './securityHeaders.ts';

/** A browser's navigation to a page: the app's page answers it (the app shows what the address names). */
function isPageNavigation(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return (request.method === 'GET' || request.method === 'HEAD') && typeof accept === 'string' && accept.includes('text/html');
}

/**
 * Errors the framework raises before any route is chosen (a malformed percent escape, an
 * over-long path parameter): answered in the form of the area the path names, never echoing
 * the path back. A browser's navigation to an address of the app (such as "/home%") gets the
 * app's page from `webDir`, like every other address of the app, when the web bundle is there:
 * the app then shows what the address names (its not-found page). The framework hands this
 * handler a bare reply, without the static files' decorations, so the page is read here.
 */
export function frameworkErrorsFor(web?: { webDir: string; pagePolicy: () => string }) {
  const indexFile = web === undefined ? undefined : path.join(web.webDir, 'index.html');
  return function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
    reply.headers(SECURITY_HEADERS);
    const area = areaOf(request.raw.url ?? '/');
    if (area === 'web' && indexFile !== undefined && isPageNavigation(request)) {
      let page: Buffer | undefined;
      try {
        page = fs.readFileSync(indexFile);
      } catch {
        page = undefined; // No web bundle: the refusal below.
      }
      if (page !== undefined && web !== undefined) {
        // The app's page under the app's policy (this bare reply passes no hook that would set it).
        reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').header('content-security-policy', web.pagePolicy()).send(page);
        return;
      }
    }
    if (area === 'geonames') {
      lookupRefusal(reply, status, 'invalid request', LOOKUP_ERROR.invalidParameter);
      return;
    }
    refuse(reply, status, refusalMessage(status));
  };
}

/** The handler without a web bundle: every such error is refused in its area's form. */
export const frameworkErrors = frameworkErrorsFor();

/**
 * Requests that Node's HTTP parser rejects (bad request line, headers too large, time-out)
 * never become requests: the answer is written on the socket by hand, in the API's envelope,
 * and the connection is closed.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) return;
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const message = status === 431 ? MESSAGES.headersTooLarge : status === 408 ? MESSAGES.timeout : MESSAGES.badRequest;
  const body = JSON.stringify({ success: false, message });
  const reason = status === 431 ? 'Request Header Fields Too Large' : status === 408 ? 'Request Timeout' : 'Bad Request';
  const headers = [
    `HTTP/1.1 ${status} ${reason}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}`),
    'Connection: close',
  ];
  socket.end(`${headers.join('\r\n')}\r\n\r\n${body}`);
}

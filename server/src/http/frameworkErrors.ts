import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { refusalMessage } from './apiScope.ts';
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
 * app's page, like every other address of the app, when the web bundle is served.
 */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  reply.headers(SECURITY_HEADERS);
  const area = areaOf(request.raw.url ?? '/');
  const sendFile = (reply as { sendFile?: (file: string) => FastifyReply }).sendFile;
  if (area === 'web' && isPageNavigation(request) && typeof sendFile === 'function') {
    sendFile.call(reply, 'index.html');
    return;
  }
  if (area === 'geonames') {
    lookupRefusal(reply, status, 'invalid request', LOOKUP_ERROR.invalidParameter);
    return;
  }
  refuse(reply, status, refusalMessage(status));
}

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

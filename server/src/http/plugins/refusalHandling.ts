import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { areaOf } from '../areas.ts';
import { LOOKUP_ERROR, MESSAGES, lookupRefusal, refuse } from '../envelope.ts';
import { refusalHandler } from '../refusals.ts';

export interface RefusalHandlingOptions {
  /** The app's page for a path of the web area, or undefined when there is none to give. */
  webFallback: (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;
}

/**
 * Refusals outside any route: the one error handler (every scope inherits it), a request
 * without Host, and the answer
 * to a path no route knows, in the form of the area the raw path names. A path that names the
 * API in another casing ("/API/ping") is no route of it, but is answered in its envelope.
 */
async function refusalHandling(app: FastifyInstance, options: RefusalHandlingOptions): Promise<void> {
  app.setErrorHandler(refusalHandler);
  // HTTP/1.1 requires Host (Node is told not to refuse it itself, so the refusal is in the envelope).
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersionMajor === 1 && request.raw.httpVersionMinor >= 1 && request.headers.host === undefined) {
      reply.header('connection', 'close');
      return refuse(reply, 400, MESSAGES.badRequest);
    }
  });
  app.setNotFoundHandler((request, reply) => {
    const area = areaOf(request.url);
    if (area === 'api') return refuse(reply, 404, MESSAGES.notFound);
    if (area === 'geonames') return lookupRefusal(reply, 404, 'no such service', LOOKUP_ERROR.otherError);
    if (areaOf(request.url.toLowerCase()) === 'api') return refuse(reply, 404, MESSAGES.notFound);
    const page = area === 'web' ? options.webFallback(request, reply) : undefined;
    if (page !== undefined) return page;
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}

export const refusalHandlingPlugin = fp(refusalHandling, { name: 'refusal-handling', fastify: '5.x' });

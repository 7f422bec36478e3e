import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { areaOf } from '../areas.ts';
import { LOOKUP_ERROR, MESSAGES, lookupRefusal, refuse } from '../envelope.ts';

export interface GracefulCloseOptions {
  /** Work that must end before the server can close (open event streams would hold it open). */
  beforeClose?: () => Promise<void> | void;
  /** Releases what the server holds once it has closed (timers, databases). */
  afterClose?: () => Promise<void> | void;
}

/**
 * Closing in order: once it has begun, new requests are refused with 503 in the form of their
 * area and their connections closed, so a load balancer sends them elsewhere; those under way
 * finish. Register it after the security headers, whose hook the refusal keeps.
 */
async function gracefulClose(app: FastifyInstance, options: GracefulCloseOptions): Promise<void> {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    await options.beforeClose?.();
  });
  app.addHook('onClose', async () => {
    await options.afterClose?.();
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!closing) return;
    reply.header('Connection', 'close');
    if (areaOf(request.raw.url ?? '/') === 'geonames') return lookupRefusal(reply, 503, 'service unavailable', LOOKUP_ERROR.otherError);
    return refuse(reply, 503, MESSAGES.closing);
  });
}

export const gracefulClosePlugin = fp(gracefulClose, { name: 'graceful-close', fastify: '5.x' });

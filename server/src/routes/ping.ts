import { Type } from '@sinclair/typebox';
import type { RoutePlugin } from '../http/typeProvider.ts';
import { MESSAGES, envelope, refuse } from '../http/envelope.ts';
import { answers } from '../http/schemas.ts';
import type { Readiness } from '../services/readiness.ts';

export interface PingRouteOptions {
  readiness: Pick<Readiness, 'isReady'>;
}

const tags = ['health'];

/**
 * `GET /ping`: liveness, a static answer that needs nothing but the process (the cheapest API
 * call). `GET /health/ready`: readiness, 200 while the store answers and 503 (with
 * `Retry-After`) while it is unreachable, so a load balancer routes around the node.
 */
export const pingRoutes: RoutePlugin<PingRouteOptions> = async (app, options) => {
  app.get('/ping', { schema: { tags, response: answers(Type.Object({ pong: Type.Boolean() })) } }, async () => envelope({ pong: true }));
  app.get('/health/ready', { schema: { tags, response: answers(Type.Object({ ready: Type.Boolean() })) } }, async (_request, reply) => {
    if (!(await options.readiness.isReady())) return refuse(reply.header('retry-after', '5').header('cache-control', 'no-store'), 503, MESSAGES.storeUnavailable);
    return envelope({ ready: true });
  });
};

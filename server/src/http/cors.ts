import type { FastifyInstance } from 'fastify';
import { areaOf } from './areas.ts';

const ALLOWED_HEADERS = 'Content-Type, Authorization, Accept, user_agent, ik, lang';

/**
 * Lets the app's development build, served from another origin, call the API and the
 * look-ups: answers preflight requests and marks every answer of those areas as shareable.
 * The API key is part of every copy of the app, so the origin is not a secret boundary.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const area = areaOf(request.url);
    if (area !== 'api' && area !== 'geonames' && area !== 'static') return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}

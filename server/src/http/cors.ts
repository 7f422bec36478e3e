import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = 'Content-Type, Authorization, Accept, user_agent, ik, lang';

/**
 * Lets the app's development build, served from another origin, call the routes of this
 * scope: answers preflight requests and marks every answer as shareable with any origin.
 * The open rule is deliberate and safe here: the server sets no cookies and reads no
 * ambient credentials, so a foreign page gains nothing a plain HTTP client does not have;
 * the API key is part of every copy of the app, so the origin is not a secret boundary either.
 */
export function corsHooks(scope: FastifyInstance): void {
  scope.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      return reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}

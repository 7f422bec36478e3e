import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

/** Where the API's OpenAPI 3 document is served (under /api, so with the `ik` key like every API route). */
export const OPENAPI_PATH = '/api/openapi.json';

/**
 * Collects the declared schemas of the API's routes into an OpenAPI 3 document. Register it
 * before the routes; the document itself is served by `openApiRoutes` inside the API scope.
 * Routes outside /api (the look-up stand-ins, pictures, pages, the operator's push) are left out.
 */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Nuvro Weather API',
        version: '1.0.0',
        description:
          'The backend of the Nuvro Weather app. Every answer is JSON in an envelope: `{"success": true, "message", "body"}`, ' +
          'or for a refusal `{"success": false, "message"}` with the Arabic text to show. Every request carries the app key in the header `ik`; ' +
          'text input with a NUL character is refused with 400.',
      },
      servers: [{ url: '/' }],
      components: {
        securitySchemes: {
          appKey: { type: 'apiKey', in: 'header', name: 'ik' },
          bearer: { type: 'http', scheme: 'bearer' },
        },
      },
      security: [{ appKey: [] }],
    },
    hideUntagged: true,
    transform: ({ schema, url }) => ({ schema: url.startsWith('/api/') ? schema : { ...schema, hide: true }, url }),
  });
}

/** `GET /openapi.json` under the API prefix: the document of every declared route. */
export async function openApiRoutes(app: FastifyInstance): Promise<void> {
  app.get('/openapi.json', { schema: { hide: true } }, async (_request, reply) => reply.type('application/json; charset=utf-8').send(app.swagger()));
}

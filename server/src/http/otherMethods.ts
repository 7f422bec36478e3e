import type { FastifyInstance, HTTPMethods } from 'fastify';
import { MESSAGES, refuse } from './envelope.ts';

const METHODS: readonly HTTPMethods[] = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];

/**
 * Answers 405 in the envelope, with `Allow`, for the other methods of every path a scope
 * registers. Call it before the scope's routes are registered and run the returned function
 * after: it adds one route per path for the methods the path lacks.
 */
export function refuseOtherMethods(scope: FastifyInstance): () => void {
  const known = new Map<string, Set<string>>();
  scope.addHook('onRoute', (route) => {
    const methods = known.get(route.url) ?? new Set<string>();
    for (const method of [route.method].flat()) methods.add(method.toUpperCase());
    known.set(route.url, methods);
  });
  return () => {
    const fillers = [...known].map(([url, methods]) => ({ url, missing: METHODS.filter((m) => !methods.has(m)) }));
    for (const { url, missing } of fillers) {
      if (missing.length === 0) continue;
      const allow = METHODS.filter((m) => !missing.includes(m)).join(', ');
      // The paths carry the prefix already; register them from the root of this scope.
      scope.route({
        method: missing,
        url: url.slice(scope.prefix.length) || '/',
        schema: { hide: true },
        handler: async (_request, reply) => refuse(reply.header('allow', allow), 405, MESSAGES.methodNotAllowed),
      });
    }
  };
}

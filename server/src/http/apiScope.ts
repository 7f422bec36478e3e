import type { FastifyError, FastifyInstance, FastifyPluginAsync, HTTPMethods } from 'fastify';
import { keyMatches } from './appKey.ts';
import { corsHooks } from './cors.ts';
import { MESSAGES, refuse } from './envelope.ts';
import { STORE_RETRY_AFTER_SECONDS, STORE_UNAVAILABLE_MESSAGE, isStoreUnavailable } from '../store/storeErrors.ts';

/** One module of API routes with the options it is registered with. */
export interface ApiRouteModule {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each module names its own options
  plugin: FastifyPluginAsync<any>;
  options?: Record<string, unknown>;
}

export interface ApiScopeOptions {
  appKey: string;
  /** The route modules of the API, each registered inside this scope. */
  routes: readonly ApiRouteModule[];
}

const METHODS: readonly HTTPMethods[] = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];

/** The refusal text for a framework or handler error of a given 4xx/5xx status. */
export function refusalMessage(status: number): string {
  if (status >= 500) return MESSAGES.internal;
  if (status === 401) return MESSAGES.badKey;
  if (status === 404) return MESSAGES.notFound;
  if (status === 405) return MESSAGES.methodNotAllowed;
  if (status === 413) return MESSAGES.tooLarge;
  if (status === 415) return MESSAGES.unsupportedType;
  return MESSAGES.badRequest;
}

/**
 * The API under its prefix, as one encapsulated scope. Everything registered in it shares:
 * the CORS answers, the `ik` check (decided by the route the router matched, so no
 * spelling of the request line can reach a route without it), the error envelope
 * `{"success": false, "message"}` for every refusal, 404 for unknown paths and 405 for a
 * known path asked with another method.
 *
 * A new area of the API joins by adding its route module to the list handed to this scope
 * (see `apiRouteModules` in app.ts); a module registered outside it gets none of this.
 */
export async function apiScope(api: FastifyInstance, options: ApiScopeOptions): Promise<void> {
  corsHooks(api);
  api.addHook('onRequest', async (request, reply) => {
    if (!keyMatches(request.headers.ik, options.appKey)) return refuse(reply, 401, MESSAGES.badKey);
  });

  api.setErrorHandler((error: FastifyError, request, reply) => {
    if (isStoreUnavailable(error)) {
      request.log.warn({ err: error }, 'store unavailable');
      return refuse(reply.header('retry-after', String(STORE_RETRY_AFTER_SECONDS)), 503, STORE_UNAVAILABLE_MESSAGE);
    }
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return refuse(reply, status, refusalMessage(status));
  });
  api.setNotFoundHandler((_request, reply) => refuse(reply, 404, MESSAGES.notFound));

  // Every path of the modules, with the methods it answers.
  const known = new Map<string, Set<string>>();
  api.addHook('onRoute', (route) => {
    const methods = known.get(route.url) ?? new Set<string>();
    for (const method of [route.method].flat()) methods.add(method.toUpperCase());
    known.set(route.url, methods);
  });
  for (const module of options.routes) await api.register(module.plugin, module.options ?? {});

  // The other methods of each known path answer 405 (after the key check, like any route).
  const fillers = [...known].map(([url, methods]) => ({ url, missing: METHODS.filter((m) => !methods.has(m)) }));
  for (const { url, missing } of fillers) {
    if (missing.length === 0) continue;
    const allow = METHODS.filter((m) => !missing.includes(m)).join(', ');
    // The paths carry the prefix already; register them from the root of this scope.
    api.route({
      method: missing,
      url: url.slice(api.prefix.length) || '/',
      handler: async (_request, reply) => refuse(reply.header('allow', allow), 405, MESSAGES.methodNotAllowed),
    });
  }
}

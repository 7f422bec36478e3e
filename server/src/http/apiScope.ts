import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { keyMatches } from './appKey.ts';
import { corsHooks } from './cors.ts';
import { MESSAGES, refuse } from './envelope.ts';
import { refuseOtherMethods } from './otherMethods.ts';
import { type SignedInOptions, signedInPlugin } from './plugins/signedIn.ts';
import { refuseNulCharacters } from './textInput.ts';

/** One module of API routes bound to its options (see `routeModule`). */
export interface ApiRouteModule {
  register(scope: FastifyInstance): Promise<unknown>;
}

/** Binds a route module to options of the type it declares, checked where the list is written. */
export function routeModule<Options extends object>(plugin: FastifyPluginAsync<Options>, options: Options): ApiRouteModule {
  return { register: async (scope) => scope.register(plugin, options) };
}

export interface ApiScopeOptions {
  appKey: string;
  /** How the routes' sign-in check finds the owner of a bearer token. */
  signedIn: SignedInOptions;
  /** The route modules of the API, each registered inside this scope. */
  routes: readonly ApiRouteModule[];
}

/**
 * The API under its prefix, as one encapsulated scope. Everything registered in it shares:
 * the CORS answers, the `ik` check (decided by the route the router matched, so no
 * spelling of the request line can reach a route without it), the refusal of NUL characters
 * in any text input, the sign-in check (`request.user`, `requireUser`), 404 for unknown
 * paths and 405 for a known path asked with another method. Errors are answered by the
 * server's one refusal handler, in the envelope `{"success": false, "message"}`.
 *
 * A new area of the API joins by adding its route module to the list handed to this scope
 * (see `apiRouteModules` in app.ts); a module registered outside it gets none of this.
 */
export async function apiScope(api: FastifyInstance, options: ApiScopeOptions): Promise<void> {
  corsHooks(api);
  api.addHook('onRequest', async (request, reply) => {
    if (!keyMatches(request.headers.ik, options.appKey)) return refuse(reply, 401, MESSAGES.badKey);
  });
  refuseNulCharacters(api);
  await api.register(signedInPlugin, options.signedIn);
  api.setNotFoundHandler((_request, reply) => refuse(reply, 404, MESSAGES.notFound));

  const fillOtherMethods = refuseOtherMethods(api);
  for (const module of options.routes) await module.register(api);
  // The other methods of each known path answer 405 (after the key check, like any route).
  fillOtherMethods();
}

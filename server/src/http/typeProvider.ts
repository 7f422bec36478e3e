import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyTypeProvider, RawServerDefault } from 'fastify';

/**
 * Types a route's request (query, body, path values) and answers from its TypeBox schemas.
 * The same shape as @fastify/type-provider-typebox's, declared here against the server's own
 * TypeBox: in this workspace tree that package is hoisted beside an older TypeBox the app's
 * test tools bring, and its types would read that one from every workspace that compiles the server.
 */
export interface TypeBoxTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

/** A route module whose routes are typed by their TypeBox schemas, with options of its own type. */
export type RoutePlugin<Options extends object> = FastifyPluginAsync<Options, RawServerDefault, TypeBoxTypeProvider>;

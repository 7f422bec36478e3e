import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { TokenRepository } from '../../repositories/tokens.ts';
import { AUTH_TEXTS } from '../../services/authValidation.ts';
import { type CurrentUser, currentUser } from '../currentUser.ts';
import { refuse } from '../envelope.ts';

/** A route hook that reads (or requires) the signed-in user. */
export type UserHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of the request's bearer token; null for a guest or a dead token (set by `identifyUser`). */
    user: CurrentUser | null;
  }
  interface FastifyInstance {
    /** A hook that sets `request.user` and lets guests through. */
    identifyUser: UserHook;
    /** A hook that sets `request.user` and refuses a guest with 401 and `message`. */
    requireUser: (message?: string) => UserHook;
  }
}

export interface SignedInOptions {
  tokens: Pick<TokenRepository, 'lookup'>;
  now: () => number;
}

const identified = Symbol('identified');
type Marked = FastifyRequest & { [identified]?: true };

/**
 * The one sign-in check of the API: `request.user` holds the owner of a live bearer token
 * (looked up once per request, and only by routes that ask), `identifyUser` reads it and
 * `requireUser(message)` also refuses a guest. Use them as a route's `preHandler` (after the
 * request's own checks) or `onRequest` (before them).
 */
async function signedIn(app: FastifyInstance, options: SignedInOptions): Promise<void> {
  app.decorateRequest('user', null);
  const identify = async (request: Marked): Promise<CurrentUser | null> => {
    if (request[identified] !== true) {
      request.user = (await currentUser(request, options.tokens, options.now())) ?? null;
      request[identified] = true;
    }
    return request.user;
  };
  app.decorate('identifyUser', async (request: FastifyRequest) => {
    await identify(request);
  });
  app.decorate('requireUser', (message: string = AUTH_TEXTS.notSignedIn) => async (request: FastifyRequest, reply: FastifyReply) => {
    if ((await identify(request)) === null) await refuse(reply, 401, message);
  });
}

export const signedInPlugin = fp(signedIn, { name: 'signed-in', fastify: '5.x' });

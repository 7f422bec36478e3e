import type { FastifyInstance, FastifyRequest } from 'fastify';
import { envelope, refuse } from '../http/envelope.ts';
import { currentUser } from '../http/currentUser.ts';
import { repositoriesOf } from '../repositories/index.ts';
import type { Store } from '../store/store.ts';
import type { UserService } from '../services/userService.ts';
import { AUTH_TEXTS } from '../services/authValidation.ts';
import { answering, bodyFields } from './authReplies.ts';
import { ACCOUNT_DELETED, deleteAccount } from '../services/accountDeletion.ts';

export interface UserRouteOptions {
  users: UserService;
  store: Store;
  now: () => number;
}

/** Base64 of a 1 MB picture, with room for the name and the JSON around it. */
const UPDATE_BODY_LIMIT = 1_500_000;

/** The signed-in user's requests, under the API prefix: "/user", "/update/user", "/set/firebase/fcm". */
export async function userRoutes(app: FastifyInstance, options: UserRouteOptions): Promise<void> {
  const { users, now } = options;
  const tokens = repositoriesOf(options.store).tokens;

  // Every route here needs a live bearer token.
  app.decorateRequest('userId', 0);
  app.addHook('preHandler', async (request: FastifyRequest & { userId?: number }, reply) => {
    const user = await currentUser(request, tokens, now());
    if (!user) return refuse(reply, 401, AUTH_TEXTS.notSignedIn);
    request.userId = user.userId;
  });
  const userOf = (request: FastifyRequest) => (request as FastifyRequest & { userId: number }).userId;

  app.get('/user', (request, reply) => answering(reply, async () => envelope(await users.profile(userOf(request)))));

  app.post('/update/user', { bodyLimit: UPDATE_BODY_LIMIT }, (request, reply) =>
    answering(reply, async () => {
      const body = bodyFields(request.body);
      return envelope(await users.update(userOf(request), { name: body.name, avatar: body.avatar }), AUTH_TEXTS.profileUpdated);
    }),
  );

  // Deletes the account and everything of it; the app then forgets its session.
  app.post('/delete/user', (request, reply) =>
    answering(reply, async () => {
      await deleteAccount(options.store, userOf(request));
      return envelope(null, ACCOUNT_DELETED);
    }),
  );

  app.post('/set/firebase/fcm', (request, reply) =>
    answering(reply, async () => {
      await users.setDeviceToken(userOf(request), bodyFields(request.body).fcm_id);
      return envelope(null, AUTH_TEXTS.saved);
    }),
  );
}

/*
 * Lets signed-in users read, change and delete their own account and store the push token of their
 * device. One hook refuses guests for all of these routes, and the handlers take the user id from
 * the request it has let through, never from the body. The user service does the work, and the
 * envelope carries the result, with a message for changes.
 */
import { Type } from '@sinclair/typebox';
import type { RoutePlugin } from '../http/typeProvider.ts';
import { envelope } from '../http/envelope.ts';
import { BEARER, BodyFields, Checked, OpenRecord, answers, fieldsOf } from '../http/schemas.ts';
import type { UserService } from '../services/userService.ts';
import { AUTH_TEXTS } from '../services/authValidation.ts';
import { ACCOUNT_DELETED } from '../services/accountDeletion.ts';

export interface UserRouteOptions {
  users: UserService;
}

/** Base64 of a 1 MB picture, with room for the name and the JSON around it. */
const UPDATE_BODY_LIMIT = 1_500_000;

const tags = ['account'];
const Profile = OpenRecord('The signed-in user, as the app\'s user reader reads it.');

/** The signed-in user's requests, under the API prefix: "/user", "/update/user", "/set/firebase/fcm". */
export const userRoutes: RoutePlugin<UserRouteOptions> = async (app, options) => {
  const { users } = options;
  // Every route here needs a live bearer token.
  app.addHook('preHandler', app.requireUser(AUTH_TEXTS.notSignedIn));
  // The `!` holds only because the hook above has refused guests; a handler outside this plugin
  // could not rely on it.
  const userOf = (request: { user: { userId: number } | null }) => request.user!.userId;

  app.get('/user', { schema: { tags, security: BEARER, response: answers(Profile) } }, async (request) => envelope(await users.profile(userOf(request))));

  // The larger body limit applies to this route alone. Base64 turns 3 bytes into 4 characters, so
  // a picture of 1,048,576 bytes takes 1,398,104, which leaves about 100,000 for the rest.
  app.post(
    '/update/user',
    {
      bodyLimit: UPDATE_BODY_LIMIT,
      schema: {
        tags,
        security: BEARER,
        body: BodyFields({
          name: Type.Optional(Checked('The new name: not blank, at most 100 characters.')),
          avatar: Type.Optional(Checked('The new picture: a JPEG or PNG of at most 1 MB, as Base64.')),
        }, 'The fields to change.'),
        response: answers(Profile),
      },
    },
    async (request) => {
      const body = fieldsOf(request.body);
      // The two fields are picked by name, so anything else in the body does not reach the
      // service.
      return envelope(await users.update(userOf(request), { name: body.name, avatar: body.avatar }), AUTH_TEXTS.profileUpdated);
    },
  );

  // Deletes the account and everything of it; the app then forgets its session.
  app.post('/delete/user', { schema: { tags, security: BEARER, response: answers(Type.Null()) } }, async (request) => {
    // Awaited before the answer, so a failed deletion is not reported as done.
    await users.deleteAccount(userOf(request));
    return envelope(null, ACCOUNT_DELETED);
  });

  app.post(
    '/set/firebase/fcm',
    { schema: { tags, security: BEARER, body: BodyFields({ fcm_id: Type.Optional(Checked('The device\'s push token.')) }, 'The device of this sign-in.'), response: answers(Type.Null()) } },
    async (request) => {
      // The schema leaves `fcm_id` optional, so a request without it also gets as far as the
      // service.
      await users.setDeviceToken(userOf(request), fieldsOf(request.body).fcm_id);
      return envelope(null, AUTH_TEXTS.saved);
    },
  );
};

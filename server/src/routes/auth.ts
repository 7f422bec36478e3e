/*
 * Turns the app's account requests into calls on the account service. Each form handler takes its
 * named fields out of the body, hands them over with the caller's address, and wraps the outcome
 * in an envelope with a fixed text. No handler catches errors, so whatever the service throws
 * passes to the error handling around the plugin. Logout differs: it reads the bearer token from
 * the header and builds its own refusal.
 */
import { Type } from '@sinclair/typebox';
import type { RoutePlugin } from '../http/typeProvider.ts';
import { envelope, refuse } from '../http/envelope.ts';
import { bearerToken } from '../http/currentUser.ts';
import { BEARER, BodyFields, Checked, OpenRecord, answers, fieldsOf } from '../http/schemas.ts';
import type { AuthService } from '../services/authService.ts';
import { AUTH_TEXTS } from '../services/authValidation.ts';
import { acceptForms } from './authReplies.ts';

export interface AuthRouteOptions {
  auth: AuthService;
}

const tags = ['account'];
/** A signed-in account: the bearer token and the user. */
const Session = OpenRecord('The bearer token and the user, as the app\'s session reader reads them.');
const Email = Checked('The e-mail address (checked by the account rules: 422 with the reason).');

/**
 * The account requests of the app, registered under the API prefix:
 * "/login", "/register", "/password/email", "/login/social/google" and
 * "/logout". The fields' rules are the account service's: a field that breaks
 * one is refused with 422 and the reason, as the app's forms show it.
 */
export const authRoutes: RoutePlugin<AuthRouteOptions> = async (app, options) => {
  const { auth } = options;
  // Fastify has no parser of its own for form-encoded bodies and throws when one content type is
  // added twice in a scope, so this plugin and the reset page need separate scopes.
  acceptForms(app);

  app.post(
    '/login',
    {
      schema: {
        tags,
        body: BodyFields({ username: Type.Optional(Email), password: Type.Optional(Checked('The password.')) }, 'The sign-in form (JSON or form-encoded).'),
        response: answers(Session),
      },
    },
    async (request) => {
      const body = fieldsOf(request.body);
      // The app posts the address as `username`, though the schema describes it with the shared
      // e-mail type.
      return envelope(await auth.login({ username: body.username, password: body.password }, request.ip), AUTH_TEXTS.signedIn);
    },
  );

  app.post(
    '/register',
    {
      schema: {
        tags,
        body: BodyFields({
          email: Type.Optional(Email),
          password: Type.Optional(Checked('The new password: 6 to 256 characters.')),
          name: Type.Optional(Checked('The name: at least 5 characters besides blanks, at most 100.')),
        }, 'The registration form.'),
        response: answers(Session),
      },
    },
    async (request) => {
      const body = fieldsOf(request.body);
      // Only these three fields are passed on, so extra keys in the body never reach the service.
      return envelope(await auth.register({ email: body.email, password: body.password, name: body.name }, request.ip), AUTH_TEXTS.registered);
    },
  );

  app.post(
    '/password/email',
    { schema: { tags, body: BodyFields({ email: Type.Optional(Email) }, 'The address to send a reset link to.'), response: answers(Type.Null()) } },
    async (request) => {
      // The call's result is not looked at: once it returns, the answer is the same, so this reply
      // does not tell whether an account was found.
      await auth.requestPasswordReset({ email: fieldsOf(request.body).email }, request.ip);
      return envelope(null, AUTH_TEXTS.resetSent);
    },
  );

  app.post(
    '/login/social/google',
    {
      schema: {
        tags,
        body: BodyFields({ access_token: Type.Optional(Checked('A Google access token.')), id: Type.Optional(Checked('The Google account id.')) }, 'A Google sign-in.'),
        response: answers(Session),
      },
    },
    async (request) => {
      const body = fieldsOf(request.body);
      return envelope(await auth.loginWithGoogle({ access_token: body.access_token, id: body.id }, request.ip), AUTH_TEXTS.signedIn);
    },
  );

  app.get('/logout', { schema: { tags, security: BEARER, response: answers(Type.Null()) } }, async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    // Without a token the service is not asked at all; a missing token and one the service does
    // not end get the same 401.
    if (token === undefined || !(await auth.logout(token))) return refuse(reply, 401, AUTH_TEXTS.notSignedIn);
    return envelope(null, AUTH_TEXTS.signedOut);
  });
};

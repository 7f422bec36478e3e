/*
 * Maps the app's account requests onto `AuthService`. The POST routes pick named fields from the
 * body, hand them over with the client's IP and wrap the outcome in an envelope, while `answering`
 * turns thrown refusals into error replies and rethrows everything else. Logout works from the
 * authorization header instead and refuses by itself.
 */
import type { FastifyInstance } from 'fastify';
import { envelope, refuse } from '../http/envelope.ts';
import { bearerToken } from '../http/currentUser.ts';
import type { AuthService } from '../services/authService.ts';
import { AUTH_TEXTS } from '../services/authValidation.ts';
import { acceptForms, answering, bodyFields } from './authReplies.ts';

export interface AuthRouteOptions {
  auth: AuthService;
}

/**
 * The account requests of the app, registered under the API prefix:
 * "/login", "/register", "/password/email", "/login/social/google" and
 * "/logout".
 */
export async function authRoutes(app: FastifyInstance, options: AuthRouteOptions): Promise<void> {
  const { auth } = options;
  // Without this parser Fastify would reject form-encoded bodies with 415 before a handler ran.
  acceptForms(app);

  app.post('/login', (request, reply) =>
    answering(reply, async () => {
      const body = bodyFields(request.body);
      return envelope(await auth.login({ username: body.username, password: body.password }, request.ip), AUTH_TEXTS.signedIn);
    }),
  );

  app.post('/register', (request, reply) =>
    answering(reply, async () => {
      const body = bodyFields(request.body);
      return envelope(await auth.register({ email: body.email, password: body.password, name: body.name }, request.ip), AUTH_TEXTS.registered);
    }),
  );

  app.post('/password/email', (request, reply) =>
    answering(reply, async () => {
      // The result is dropped, so every request that isn't refused gets the same answer, whether
      // or not the address has an account.
      await auth.requestPasswordReset({ email: bodyFields(request.body).email }, request.ip);
      return envelope(null, AUTH_TEXTS.resetSent);
    }),
  );

  app.post('/login/social/google', (request, reply) =>
    answering(reply, async () => {
      const body = bodyFields(request.body);
      return envelope(await auth.loginWithGoogle({ access_token: body.access_token, id: body.id }, request.ip), AUTH_TEXTS.signedIn);
    }),
  );

  app.get('/logout', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    // A missing token is refused without calling the service, with the same 401 as a token it
    // doesn't end.
    if (token === undefined || !(await auth.logout(token))) return refuse(reply, 401, AUTH_TEXTS.notSignedIn);
    return envelope(null, AUTH_TEXTS.signedOut);
  });
}

import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { WebGoogleSignIn } from '../../../src/platform/googleSignIn/webGoogleSignIn';
import { sendJson, startServer, type TestServer } from '../support/testServer';

type TokenOptions = { client_id: string; scope: string; callback: (a: { access_token?: string; error?: string }) => void; error_callback?: (e: { type?: string }) => void };

let server: TestServer;
before(async () => {
  server = await startServer((_req, res, recorded) => {
    // Accepts exactly one token. The last failure case relies on the 401 that other tokens get.
    if (recorded.headers['authorization'] === 'Bearer ya29.web-token') return sendJson(res, 200, { sub: '118000000001', email: 'web@gmail.com', name: 'Web User' });
    return sendJson(res, 401, { error: 'invalid_token' });
  });
});
after(() => server.close());

/** A page with Google's script: `answer` decides what the token client hands back. */
function fakePage(answer: (options: TokenOptions) => void) {
  const requested: Array<{ clientId: string; scope: string; prompt?: string }> = [];
  const revoked: string[] = [];
  const google = {
    accounts: {
      oauth2: {
        initTokenClient: (options: TokenOptions) => ({
          requestAccessToken: (request?: { prompt?: string }) => {
            requested.push({ clientId: options.client_id, scope: options.scope, prompt: request?.prompt });
            answer(options);
          },
        }),
        revoke: (token: string, done?: () => void) => {
          revoked.push(token);
          done?.();
        },
      },
    },
  };
  const g = globalThis as Record<string, unknown>;
  // Window is the global object itself, so window.google and a bare google are the same property.
  g.window = g;
  g.document = {
    // Reports that no matching element is on the page yet, which leads the code to add the script
    // itself.
    querySelector: () => null,
    createElement: () => ({}),
    head: {
      appendChild: (script: { onload?: () => void }) => {
        // The global has to exist before onload fires, since the code may use it as soon as the
        // script reports that it has loaded.
        g.google = google;
        script.onload?.();
      },
    },
  };
  return { requested, revoked };
}

// The globals belong to the whole process, so they are removed to keep one test's page out of the
// next.
afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.google;
  delete g.document;
  delete g.window;
});

test('Google\'s script: the chooser every time, the token, the account id from the user info; sign-out forgets them', async () => {
  const page = fakePage((o) => o.callback({ access_token: 'ya29.web-token' }));
  const google = new WebGoogleSignIn('web-client.apps.googleusercontent.com', (...args) => fetch(...args), `${server.origin}/userinfo`);
  assert.equal(await google.isSignedIn(), false);
  assert.deepEqual(await google.signIn(), { id: '118000000001', email: 'web@gmail.com', displayName: 'Web User' });
  // The prompt value 'select_account' makes Google show the account chooser even if one account is
  // already signed in.
  assert.deepEqual(page.requested, [{ clientId: 'web-client.apps.googleusercontent.com', scope: 'openid email profile', prompt: 'select_account' }]);
  assert.deepEqual(await google.authentication(), { accessToken: 'ya29.web-token' });
  assert.equal(await google.isSignedIn(), true);
  await google.disconnect();
  assert.deepEqual(page.revoked, ['ya29.web-token']);
  await google.clearCachedAuthentication();
  await google.signOut();
  // Checked after disconnect, clearing and sign-out together, so it does not tell which of them
  // drops the token.
  assert.equal(await google.isSignedIn(), false);
  assert.deepEqual(await google.authentication(), { accessToken: undefined });
});

test('a closed pop-up is a cancellation; an error answer and a refused token are failures', async () => {
  // A closed pop-up arrives through error_callback and gives null, whereas an error inside the
  // normal callback below rejects. Callers can thus tell a change of mind from a failure.
  fakePage((o) => o.error_callback?.({ type: 'popup_closed' }));
  const url = `${server.origin}/userinfo`;
  assert.equal(await new WebGoogleSignIn('c', (...a) => fetch(...a), url).signIn(), null);
  fakePage((o) => o.callback({ error: 'access_denied' }));
  await assert.rejects(new WebGoogleSignIn('c', (...a) => fetch(...a), url).signIn(), /access_denied/);
  // The token client succeeds here and the user info server refuses, so the status has to reach
  // the caller's error.
  fakePage((o) => o.callback({ access_token: 'ya29.other' }));
  await assert.rejects(new WebGoogleSignIn('c', (...a) => fetch(...a), url).signIn(), /401/);
});

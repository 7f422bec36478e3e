/*
 * Takes one account through registration, password sign-in, profile calls, Google sign-in and
 * sign-out, then searches the captured log for the credentials used. The expected lines are
 * matched first, because an empty log would pass the absence checks without proving anything.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { captureLog } from '../../support/logCapture';
import { startAccountsBackend, type AccountsBackend } from '../../support/accountsBackend';
import { accountsWorld } from '../../support/accountsWorld';

let backend: AccountsBackend;
before(async () => {
  backend = await startAccountsBackend();
});
after(async () => {
  await backend.close();
});

test('no password and no token reaches the debug log through registration, sign-in, profile and sign-out', async () => {
  const log = captureLog();
  const password = 'Pa55word-never-logged';
  try {
    const w = await accountsWorld(backend.baseUrl);
    await w.auth.signUp('Mona Saleh', 'mona@example.com', password);
    await w.auth.signInWithEmail('mona@example.com', password);
    const token = w.secureStorage.values.get('token') ?? '';
    assert.ok(token.length > 10);
    await w.profile.getProfile();
    await w.profile.updateProfile({ name: 'Mona S.' });
    await w.auth.signInWithGoogle();
    const googleToken = 'ya29.fake-google-access-token';
    // The Google sign-in stores a session token of its own, so storage is read again and both
    // tokens are searched for.
    const secondToken = w.secureStorage.values.get('token') ?? '';
    await w.auth.logout();
    // Asks for the profile once more after sign-out, so that this exchange is in the log as well.
    await w.profile.getProfile();

    const all = log.raw.join('\n');
    // The log really saw the exchanges…
    assert.match(all, /signInWithEmail mona@example\.com/);
    assert.match(all, /--> POST \/login/);
    assert.match(all, /Headers: \{/);
    assert.match(all, /user id: 109876543210\}/);
    assert.match(all, /set user to logout/);
    // …and none of the credentials.
    for (const secret of [password, token, secondToken, googleToken, 'TestAppKey0123456789abcdefghijkl']) {
      // Only the first six characters go into the failure message, which keeps the whole secret
      // out of the test output.
      assert.ok(!all.includes(secret), `the log shows ${secret.slice(0, 6)}…`);
    }
  } finally {
    log.restore();
  }
});

import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GOOGLE_LOGIN_FAILED, LOGGED_IN_KEY } from '../../../../src/data/repositories/authRepo';
import { AuthMessages, SESSION_ENDED_MESSAGE } from '../../../../src/state/auth/authMessages';
import { RegisterSuccess, SessionEnded } from '../../../../src/state/auth/authState';
import { ProfileError } from '../../../../src/state/profile/profileState';
import { accountsSuite, SEEDED_ACCOUNT } from '../../support/accountsSuite';
import { accountsWorld, names } from '../../support/accountsWorld';
import { refusedOrigin } from '../../support/testServer';

const EMAIL = SEEDED_ACCOUNT.email;
const PASSWORD = SEEDED_ACCOUNT.password;
/**
 * The tests read backend.to(path)[0] and expect lengths of 0 or 1, so they depend on recorded
 * requests not carrying over from one test to the next.
 */
const backend = accountsSuite({ beforeAll: before, afterAll: after, beforeEach }, { quiet: true });

/** The device-token uploads once `count` have arrived: the upload follows a sign-in without holding it up. */
async function fcmUploads(count = 1) {
  for (let i = 0; i < 200 && backend.to('/set/firebase/fcm').length < count; i += 1) await new Promise((r) => setTimeout(r, 10));
  return backend.to('/set/firebase/fcm');
}

describe('e-mail sign-in', () => {
  test('stores the flag and the token, sends the token from then on and uploads the device token', async () => {
    const w = await accountsWorld(backend.baseUrl);
    await w.auth.signInWithEmail(EMAIL, PASSWORD);
    assert.deepEqual(names(w.authStates), ['AuthEmailLoading', 'AuthEmailSuccess']);
    assert.equal(w.preferences.getBool(LOGGED_IN_KEY), true);
    const token = w.secureStorage.values.get('token');
    assert.ok(token && backend.tokens.has(token));
    // The body names the e-mail "username", in this order.
    assert.equal(backend.to('/login')[0].body, JSON.stringify({ username: EMAIL, password: PASSWORD }));
    const upload = await fcmUploads();
    assert.equal(upload.length, 1);
    assert.equal(upload[0].headers['authorization'], `Bearer ${token}`);
    assert.deepEqual(JSON.parse(upload[0].body), { fcm_id: 'fake-fcm-token' });
    assert.ok(w.messaging.calls.some((c) => c.op === 'subscribe' && c.topic === 'all'));
    await w.profile.getProfile();
    assert.equal(backend.to('/user')[0].headers['authorization'], `Bearer ${token}`);
    assert.deepEqual(names(w.profileStates), ['ProfileLoading', 'ProfileSuccess']);
  });

  test('a wrong password gives the backend message and stores nothing', async () => {
    const w = await accountsWorld(backend.baseUrl);
    await w.auth.signInWithEmail(EMAIL, 'wrong-password');
    assert.deepEqual(names(w.authStates), ['AuthEmailLoading', 'AuthEmailError: البريد الإلكتروني أو كلمة المرور غير صحيحة']);
    // Undefined, not false: a failed sign-in never writes the flag, whereas a sign-out writes
    // false.
    assert.equal(w.preferences.getBool(LOGGED_IN_KEY), undefined);
    assert.equal(w.secureStorage.values.size, 0);
    assert.equal(backend.to('/set/firebase/fcm').length, 0);
  });

  test('two failures in a row are both delivered', async () => {
    const w = await accountsWorld(backend.baseUrl);
    await w.auth.signInWithEmail(EMAIL, 'wrong-password');
    await w.auth.signInWithEmail(EMAIL, 'wrong-password');
    // Each attempt gives a loading and an error state, 2 + 2 = 4. The second error has the same
    // text as the first and must still reach the listener.
    assert.equal(w.authStates.length, 4);
  });

  // All three answers claim success with status 200, so the body decides. A missing token has its
  // own message, while a wrong type, of the body or of the token, counts as unreadable.
  const unreadable: Array<[string, unknown, string]> = [
    ['a body without a token', { success: true, message: 'ok', body: { id: '1' } }, AuthMessages.noToken],
    ['a body that is not an object', { success: true, message: 'ok', body: 'x' }, AuthMessages.unreadableAnswer],
    ['a token of the wrong type', { success: true, message: 'ok', body: { token: 5 } }, AuthMessages.unreadableAnswer],
  ];
  for (const [what, answer, message] of unreadable) {
    test(`a status-200 answer with ${what} is an error and signs nobody in`, async () => {
      const w = await accountsWorld(backend.baseUrl);
      // Replaces the answer to the next /login only; the credentials themselves are correct, so
      // the failure can come from nothing but the answer's shape.
      backend.answerOnce('/login', 200, answer);
      await w.auth.signInWithEmail(EMAIL, PASSWORD);
      assert.deepEqual(names(w.authStates), ['AuthEmailLoading', `AuthEmailError: ${message}`]);
      assert.equal(w.preferences.getBool(LOGGED_IN_KEY), undefined);
      assert.equal(w.secureStorage.values.size, 0);
    });
  }

  test('with FCM unavailable the upload posts "@" and the sign-in still succeeds', async () => {
    const w = await accountsWorld(backend.baseUrl);
    w.messaging.getToken = async () => {
      throw new Error('no Play services');
    };
    await w.auth.signInWithEmail(EMAIL, PASSWORD);
    assert.deepEqual(JSON.parse((await fcmUploads())[0].body), { fcm_id: '@' });
    assert.equal(names(w.authStates).at(-1), 'AuthEmailSuccess');
  });

  test('a failing device-token upload does not fail the sign-in', async () => {
    const w = await accountsWorld(backend.baseUrl);
    // The upload belongs to the sign-in sequence, but its result is not allowed to change the
    // final state.
    backend.answerOnce('/set/firebase/fcm', 500, { success: false, message: 'down' });
    await w.auth.signInWithEmail(EMAIL, PASSWORD);
    assert.equal(names(w.authStates).at(-1), 'AuthEmailSuccess');
  });
});

describe('Google sign-in', () => {
  test('sends the access token and account id, then stores the session', async () => {
    const w = await accountsWorld(backend.baseUrl);
    w.google.signedIn = true; // an account left from before: it is removed first, so the chooser shows
    await w.auth.signInWithGoogle();
    assert.deepEqual(names(w.authStates), ['GoogleLoading', 'GoogleSuccess']);
    assert.deepEqual(w.google.calls.slice(0, 5), ['isSignedIn', 'disconnect', 'clearCachedAuthentication', 'signOut', 'signIn']);
    assert.equal(backend.to('/login/social/google')[0].body, JSON.stringify({ access_token: 'ya29.fake-google-access-token', id: '109876543210' }));
    assert.equal(w.preferences.getBool(LOGGED_IN_KEY), true);
    assert.ok(backend.tokens.has(w.secureStorage.values.get('token') ?? ''));
    assert.equal((await fcmUploads()).length, 1);
  });

  // Each row changes the world before the sign-in starts. The last one also sets signedIn, since
  // there must be a previous account for its removal to fail.
  const failures: Array<[string, (w: Awaited<ReturnType<typeof accountsWorld>>) => void]> = [
    ['the chooser is cancelled', (w) => (w.google.cancel = true)],
    ['Google gives no access token', (w) => (w.google.accessToken = undefined)],
    ['removing the previous account fails', (w) => {
      w.google.signedIn = true;
      w.google.disconnect = async () => {
        throw new Error('revoke failed');
      };
    }],
  ];
  for (const [what, arrange] of failures) {
    test(`when ${what}: "Login with Google failed" and no request`, async () => {
      const w = await accountsWorld(backend.baseUrl);
      arrange(w);
      await w.auth.signInWithGoogle();
      // All three causes end in the same fixed text; the underlying error, such as 'revoke
      // failed', does not reach the state.
      assert.deepEqual(names(w.authStates), ['GoogleLoading', `GoogleAuthError: ${GOOGLE_LOGIN_FAILED}`]);
      assert.equal(backend.to('/login/social/google').length, 0);
      assert.equal(w.preferences.getBool(LOGGED_IN_KEY), undefined);
    });
  }

  test('a refused Google token shows the backend message', async () => {
    const w = await accountsWorld(backend.baseUrl);
    // The token exists, so the request does go out; the message is therefore the backend's and not
    // GOOGLE_LOGIN_FAILED.
    w.google.accessToken = 'ya29.other';
    await w.auth.signInWithGoogle();
    assert.deepEqual(names(w.authStates), ['GoogleLoading', 'GoogleAuthError: رمز جوجل غير صالح']);
  });

  test('any 2xx answer is read; one without a token is an error', async () => {
    const w = await accountsWorld(backend.baseUrl);
    backend.answerOnce('/login/social/google', 201, { success: true, message: 'ok', body: { token: 'created-token-123' } });
    await w.auth.signInWithGoogle();
    assert.equal(names(w.authStates).at(-1), 'GoogleSuccess');
    assert.equal(w.secureStorage.values.get('token'), 'created-token-123');
    // A token left from the sign-in just before does not help: the answer itself must bring one,
    // or the attempt ends in an error.
    backend.answerOnce('/login/social/google', 200, { success: true, message: 'ok', body: {} });
    await w.auth.signInWithGoogle();
    assert.equal(names(w.authStates).at(-1), `GoogleAuthError: ${AuthMessages.noToken}`);
  });
});

describe('registration and password reset', () => {
  test('a registration whose answer carries no session signs in with the new credentials; the body is email, password, name', async () => {
    const w = await accountsWorld(backend.baseUrl);
    await w.auth.signUp('Ali Hassan', 'ali@example.com', 'abcdef');
    assert.deepEqual(names(w.authStates), ['AuthLoading', 'RegisterSuccess']);
    assert.equal((w.authStates[1] as RegisterSuccess).signedIn, true);
    assert.equal(backend.to('/register')[0].body, JSON.stringify({ email: 'ali@example.com', password: 'abcdef', name: 'Ali Hassan' }));
    assert.equal(backend.to('/login')[0].body, JSON.stringify({ username: 'ali@example.com', password: 'abcdef' }));
    assert.equal(w.preferences.getBool(LOGGED_IN_KEY), true);
    assert.ok(backend.tokens.has(w.secureStorage.values.get('token') ?? ''));
  });

  test('a registration whose sign-in afterwards fails still succeeds, signed out', async () => {
    const w = await accountsWorld(backend.baseUrl);
    backend.answerOnce('/login', 500, { success: false, message: 'الخادم غير متاح' });
    await w.auth.signUp('Ali Hassan', 'ali@example.com', 'abcdef');
    assert.deepEqual(names(w.authStates), ['AuthLoading', 'RegisterSuccess']);
    assert.equal((w.authStates[1] as RegisterSuccess).signedIn, false);
    assert.equal(w.preferences.getBool(LOGGED_IN_KEY), undefined);
    assert.equal(w.secureStorage.values.size, 0);
  });

  test('a registration whose answer carries a session signs the new user in with it', async () => {
    const w = await accountsWorld(backend.baseUrl);
    backend.answerOnce('/register', 200, { success: true, message: 'تم إنشاء الحساب', body: { id: '9', name: 'Ali Hassan', email: 'ali@example.com', token: 'bearer-new-0123456789' } });
    await w.auth.signUp('Ali Hassan', 'ali@example.com', 'abcdef');
    assert.equal((w.authStates.at(-1) as RegisterSuccess).signedIn, true);
    assert.equal(w.preferences.getBool(LOGGED_IN_KEY), true);
    assert.equal(w.secureStorage.values.get('token'), 'bearer-new-0123456789');
    assert.equal(w.api.header('Authorization'), 'Bearer bearer-new-0123456789');
  });

  test('a duplicate registration shows the backend message', async () => {
    const w = await accountsWorld(backend.baseUrl);
    // EMAIL belongs to the seeded account, so the address is taken without registering it first.
    await w.auth.signUp('Sara Ahmed', EMAIL, 'abcdef');
    assert.deepEqual(names(w.authStates), ['AuthLoading', 'AuthError: البريد الإلكتروني مستخدم من قبل']);
  });

  test('the reset request goes out form-encoded and shows the top-level message', async () => {
    const w = await accountsWorld(backend.baseUrl);
    await w.auth.sendRestPasswordCode('a+b@example.com');
    const sent = backend.to('/password/email')[0];
    assert.match(sent.headers['content-type'], /^application\/x-www-form-urlencoded/);
    assert.equal(sent.body, 'email=a%2Bb%40example.com');
    assert.deepEqual(names(w.authStates), ['SendRecoverPasswordLoading', 'SendRecoverPasswordSuccess: إن كان البريد مسجلًا فستصله رسالة']);
  });

  test('a refused reset request shows the backend message', async () => {
    const w = await accountsWorld(backend.baseUrl);
    backend.answerOnce('/password/email', 429, { success: false, message: 'طلبات كثيرة' });
    await w.auth.sendRestPasswordCode(EMAIL);
    assert.deepEqual(names(w.authStates), ['SendRecoverPasswordLoading', 'SendRecoverPasswordError: طلبات كثيرة']);
  });
});

describe('sign-out', () => {
  test('clears the flag, the stored token and the running client\'s token; the profile is then refused', async () => {
    const w = await accountsWorld(backend.baseUrl);
    await w.auth.signInWithEmail(EMAIL, PASSWORD);
    const token = w.secureStorage.values.get('token') ?? '';
    // Emptying the array in place drops the sign-in states and keeps the same array the listener
    // pushes into, so the next check sees the sign-out alone.
    w.authStates.length = 0;
    await w.auth.logout();
    assert.deepEqual(names(w.authStates), ['AuthLoading', 'NotSignedIn']);
    assert.equal(w.preferences.getBool(LOGGED_IN_KEY), false);
    // Gives pending work one turn of the event loop, so the check does not depend on the token's
    // removal being finished when logout resolves.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(w.secureStorage.values.has('token'), false);
    assert.equal(backend.tokens.has(token), false);
    // The header is not removed but keeps its prefix with an empty token. A trailing space may not
    // survive the transfer, hence the trim in the check on the received header.
    assert.equal(w.api.header('Authorization'), 'Bearer ');
    await w.profile.getProfile();
    const lastUser = backend.to('/user').at(-1);
    assert.equal(lastUser?.headers['authorization']?.trim(), 'Bearer');
    assert.deepEqual(names(w.profileStates), ['ProfileLoading', 'ProfileError: يجب تسجيل الدخول أولًا']);
  });

  test('signs a Google account out as well', async () => {
    const w = await accountsWorld(backend.baseUrl);
    await w.auth.signInWithGoogle();
    // Clears the calls made while signing in. What follows is the same removal sequence that runs
    // before a sign-in, without the final signIn.
    w.google.calls.length = 0;
    await w.auth.logout();
    assert.deepEqual(w.google.calls, ['isSignedIn', 'disconnect', 'clearCachedAuthentication', 'signOut']);
  });

  test('without network still ends the session on the device: flag, stored token and the client\'s token', async () => {
    const w = await accountsWorld(`${await refusedOrigin()}/api`, { token: 'kept-token-123456', loggedIn: true });
    await w.auth.logout();
    assert.deepEqual(names(w.authStates), ['AuthLoading', 'NotSignedIn']);
    assert.equal(w.preferences.getBool(LOGGED_IN_KEY), false);
    assert.equal(w.secureStorage.values.has('token'), false);
    assert.equal(w.api.header('Authorization'), 'Bearer ');
  });

  test('with a token the backend no longer knows (401) still signs out', async () => {
    const w = await accountsWorld(backend.baseUrl, { token: 'unknown-token-123', loggedIn: true });
    await w.auth.logout();
    assert.equal(names(w.authStates).at(-1), 'NotSignedIn');
    assert.equal(w.secureStorage.values.has('token'), false);
    assert.equal(w.preferences.getBool(LOGGED_IN_KEY), false);
  });
});

describe('a session the backend ended', () => {
  test('a 401 on an authenticated request clears token and flag, tells the user, and the profile shows the guest', async () => {
    const w = await accountsWorld(backend.baseUrl);
    await w.auth.signInWithEmail(EMAIL, PASSWORD);
    await fcmUploads();
    await w.profile.getProfile();
    assert.equal(names(w.profileStates).at(-1), 'ProfileSuccess');
    backend.tokens.clear(); // a password reset ends every session
    w.authStates.length = 0;
    await w.profile.getProfile();
    for (let i = 0; i < 20 && w.authStates.length === 0; i += 1) await new Promise((r) => setTimeout(r, 5));
    assert.deepEqual(names(w.authStates), [`SessionEnded: ${SESSION_ENDED_MESSAGE}`]);
    assert.equal(w.preferences.getBool(LOGGED_IN_KEY), false);
    assert.equal(w.secureStorage.values.has('token'), false);
    assert.equal(w.api.header('Authorization'), 'Bearer ');
    assert.equal(await w.auth.checkAuthenticationStatus(), false);
    assert.ok(w.profile.state instanceof ProfileError);
  });

  test('a wrong password (401 on "/login") ends nothing', async () => {
    const w = await accountsWorld(backend.baseUrl, { token: 'kept-token-123456', loggedIn: true });
    await w.auth.signInWithEmail(EMAIL, 'wrong-password');
    assert.equal(w.secureStorage.values.get('token'), 'kept-token-123456');
    assert.ok(!w.authStates.some((s) => s instanceof SessionEnded));
  });

  test('a guest\'s 401 ends nothing and announces nothing', async () => {
    const w = await accountsWorld(backend.baseUrl);
    await w.profile.getProfile();
    assert.ok(!w.authStates.some((s) => s instanceof SessionEnded));
  });
});

test('checkAuthenticationStatus reads the flag, false when absent', async () => {
  // A fresh world has no flag at all, and the missing value must come back as false, not
  // undefined.
  assert.equal(await (await accountsWorld(backend.baseUrl)).auth.checkAuthenticationStatus(), false);
  assert.equal(await (await accountsWorld(backend.baseUrl, { loggedIn: true })).auth.checkAuthenticationStatus(), true);
});

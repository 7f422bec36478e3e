/*
 * Checks how the signed-in user's profile is loaded, updated, kept on the device and deleted,
 * using the app's account objects against a test backend. A test creates a world, usually signs
 * in, may queue a one-off answer for a path, and then reads the profile state, the requests
 * received and what the device still stores. Several assertions rely on the state classes being
 * related: a failed update or a running deletion is still a ProfileSuccess, and a finished
 * deletion is a ProfileError. The order of calls matters, since a queued answer goes to the next
 * request for its path.
 */
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { ProfileError, ProfileLoading, ProfileSuccess, ProfileUpdateError } from '../../../../src/state/profile/profileState';
import { KEPT_PROFILE_KEY } from '../../../../src/data/repositories/profileRepo';
import { TOKEN_KEY } from '../../../../src/data/remote/apiClient';
import { refusedOrigin } from '../../support/testServer';
import { accountsSuite } from '../../support/accountsSuite';
import { accountsWorld, names } from '../../support/accountsWorld';

/**
 * The suite takes its hooks as arguments, so node:test's before and after are passed under the
 * names beforeAll and afterAll.
 */
const backend = accountsSuite({ beforeAll: before, afterAll: after, beforeEach }, { quiet: true });

test('a guest: loading, then an error (the page shows the guest entry)', async () => {
  const w = await accountsWorld(backend.baseUrl);
  await w.profile.getProfile();
  assert.deepEqual(names(w.profileStates), ['ProfileLoading', 'ProfileError: يجب تسجيل الدخول أولًا']);
});

test('a new name alone is sent as {"name"}; with a picture "avatar" comes first', async () => {
  const w = await accountsWorld(backend.baseUrl);
  await w.auth.signInWithEmail('sara@example.com', 'secret-pass-1');
  await w.profile.updateProfile({ name: 'سارة' });
  // Compares the exact JSON text, so an added key such as an empty avatar, or a different key
  // order, fails the test.
  assert.equal(backend.to('/update/user')[0].body, JSON.stringify({ name: 'سارة' }));
  const state = w.profile.state;
  assert.ok(state instanceof ProfileSuccess);
  assert.equal(state.user.name, 'سارة');
  await w.profile.updateProfile({ avatar: 'AAAA', name: 'سارة' });
  assert.equal(backend.to('/update/user')[1].body, JSON.stringify({ avatar: 'AAAA', name: 'سارة' }));
});

test('of two overlapping requests the later one decides', async () => {
  const w = await accountsWorld(backend.baseUrl);
  await w.auth.signInWithEmail('sara@example.com', 'secret-pass-1');
  backend.answerOnce('/user', 500, { success: false, message: 'first' });
  const first = w.profile.getProfile();
  // Gives the first request time to reach the backend and use up the one-off 500. Without the
  // pause the second request might receive it, and the final state would be the failure.
  await new Promise((resolve) => setTimeout(resolve, 5));
  const second = w.profile.getProfile();
  await Promise.all([first, second]);
  assert.ok(w.profile.state instanceof ProfileSuccess);
});

test('a refused update shows its message and keeps the user signed in and shown', async () => {
  const w = await accountsWorld(backend.baseUrl);
  await w.auth.signInWithEmail('sara@example.com', 'secret-pass-1');
  await w.profile.getProfile();
  backend.answerOnce('/update/user', 422, { success: false, message: 'لا يمكن أن يكون الاسم فارغًا' });
  await w.profile.updateProfile({ name: '' });
  const state = w.profile.state;
  assert.ok(state instanceof ProfileUpdateError, state.constructor.name);
  // ProfileUpdateError extends ProfileSuccess, which is how the message and the known user are
  // available in one state. Breaking that relation would turn a refused update into a guest page.
  assert.ok(state instanceof ProfileSuccess, 'the profile page still shows the user');
  assert.equal(state.message, 'لا يمكن أن يكون الاسم فارغًا');
  assert.equal(state.user.email, 'sara@example.com');
  assert.ok(w.profileStates.every((s) => s instanceof ProfileSuccess || s instanceof ProfileLoading), 'never a guest on the way');
});

test('offline after a restart, a signed-in user is shown from the profile kept on the device', async () => {
  const online = await accountsWorld(backend.baseUrl);
  await online.auth.signInWithEmail('sara@example.com', 'secret-pass-1');
  await online.profile.getProfile();
  const kept = online.preferences.getString(KEPT_PROFILE_KEY);
  assert.ok(kept);
  // Imitates a restart without a connection: a new world whose origin refuses requests gets the
  // token, the login flag and the profile text saved by the online world.
  const offline = await accountsWorld(`${await refusedOrigin()}/api`, { token: 'live-token-123456', loggedIn: true, preferences: { [KEPT_PROFILE_KEY]: kept } });
  await offline.profile.getProfile();
  const state = offline.profile.state;
  assert.ok(state instanceof ProfileSuccess, state.constructor.name);
  assert.equal(state.user.email, 'sara@example.com');
  assert.equal(state.offline, true);
});

test('offline with nobody signed in is still the guest', async () => {
  // A kept profile is present but there is neither token nor login flag, so the stored text alone
  // must not bring a user back.
  const w = await accountsWorld(`${await refusedOrigin()}/api`, { preferences: { [KEPT_PROFILE_KEY]: '{"name":"x","email":"x@y.z"}' } });
  await w.profile.getProfile();
  assert.ok(w.profile.state instanceof ProfileError);
});

test('deleting the account: the user stays shown while it runs, then the backend has no account, the device no session, and the guest shows with the backend\'s message', async () => {
  const w = await accountsWorld(backend.baseUrl);
  await w.auth.signInWithEmail('sara@example.com', 'secret-pass-1');
  await w.profile.getProfile();
  assert.ok(w.preferences.getString(KEPT_PROFILE_KEY));
  // Remembers how many states came before the deletion, so that index is the first state
  // deleteAccount emits, here ProfileDeleting.
  const before = w.profileStates.length;
  await w.profile.deleteAccount();
  assert.deepEqual(names(w.profileStates.slice(before)), ['ProfileDeleting', 'ProfileDeleted: تم حذف حسابك وكل بياناته']);
  assert.ok(w.profileStates[before] instanceof ProfileSuccess, 'the user is shown while the deletion runs');
  // ProfileDeleted counts as a ProfileError, so a page that shows the guest entry for errors needs
  // no extra case for it.
  assert.ok(w.profile.state instanceof ProfileError, 'the profile page shows the guest entry');
  assert.equal(backend.to('/delete/user').length, 1);
  assert.equal(backend.accounts.length, 0);
  assert.equal(w.api.hasToken, false);
  // The session lives in several places: the token in memory and in secure storage, the login flag
  // and the kept profile in preferences. One left behind could revive the deleted user at the next
  // start.
  assert.equal(await w.secureStorage.read(TOKEN_KEY), null);
  assert.equal(w.preferences.getBool('loggedInKey'), false);
  assert.equal(w.preferences.getString(KEPT_PROFILE_KEY), undefined);
  await w.profile.getProfile();
  // The header may be absent or hold the bare scheme. Both reduce to an empty string: a missing
  // header through the fallback, "Bearer " through the replacement. Any remaining text would be a
  // token.
  assert.equal((backend.to('/user').at(-1)?.headers['authorization'] ?? '').replace(/^Bearer ?/, ''), '', 'no token is sent afterwards');
});

test('a refused or unanswered deletion keeps the account and the session, with an Arabic message', async () => {
  // The second row answers with status 200 but no readable JSON, so a success status alone must
  // not count as a deletion. Its message is undefined because only the language of the text is
  // checked there.
  for (const [status, body, message] of [
    [500, { success: false, message: 'تعذر حذف الحساب الآن' }, 'تعذر حذف الحساب الآن'],
    [200, 'not json at all', undefined],
  ] as const) {
    const w = await accountsWorld(backend.baseUrl);
    await w.auth.signInWithEmail('sara@example.com', 'secret-pass-1');
    await w.profile.getProfile();
    backend.answerOnce('/delete/user', status, body);
    await w.profile.deleteAccount();
    const state = w.profile.state;
    assert.ok(state instanceof ProfileUpdateError, `${status}: ${state.constructor.name}`);
    assert.equal(state.user.email, 'sara@example.com');
    if (message) assert.equal(state.message, message);
    assert.match(state.message, /[\u0600-\u06FF]/);
    assert.equal(w.api.hasToken, true, 'still signed in');
    assert.equal(backend.accounts.length, 1);
  }
});

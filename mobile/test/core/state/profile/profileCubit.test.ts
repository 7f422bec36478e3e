import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { ProfileError, ProfileLoading, ProfileSuccess, ProfileUpdateError } from '../../../../src/state/profile/profileState';
import { KEPT_PROFILE_KEY } from '../../../../src/data/repositories/profileRepo';
import { refusedOrigin } from '../../support/testServer';
import { accountsSuite } from '../../support/accountsSuite';
import { accountsWorld, names } from '../../support/accountsWorld';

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
  const offline = await accountsWorld(`${await refusedOrigin()}/api`, { token: 'live-token-123456', loggedIn: true, preferences: { [KEPT_PROFILE_KEY]: kept } });
  await offline.profile.getProfile();
  const state = offline.profile.state;
  assert.ok(state instanceof ProfileSuccess, state.constructor.name);
  assert.equal(state.user.email, 'sara@example.com');
  assert.equal(state.offline, true);
});

test('offline with nobody signed in is still the guest', async () => {
  const w = await accountsWorld(`${await refusedOrigin()}/api`, { preferences: { [KEPT_PROFILE_KEY]: '{"name":"x","email":"x@y.z"}' } });
  await w.profile.getProfile();
  assert.ok(w.profile.state instanceof ProfileError);
});

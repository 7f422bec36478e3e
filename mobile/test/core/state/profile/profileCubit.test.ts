/*
 * Checks the profile cubit of an accounts world against a shared local backend: what a guest gets,
 * which JSON an update sends, and which of two overlapping loads wins. Tests that need a user sign
 * in through w.auth first, and the profile calls of the same world then run as that user.
 */
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { ProfileSuccess } from '../../../../src/state/profile/profileState';
import { accountsSuite } from '../../support/accountsSuite';
import { accountsWorld, names } from '../../support/accountsWorld';

const backend = accountsSuite({ beforeAll: before, afterAll: after, beforeEach }, { quiet: true });

test('a guest: loading, then an error (the page shows the guest entry)', async () => {
  const w = await accountsWorld(backend.baseUrl);
  await w.profile.getProfile();
  assert.deepEqual(names(w.profileStates), ['ProfileLoading', 'ProfileError: يجب تسجيل الدخول أولًا']);
});

// The bodies are compared as raw text, so both key order and the absence of an avatar key matter;
// comparing parsed objects would miss a changed order.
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
  // Gives the first request time to reach the backend and use up the single 500 answer. Sent at
  // the same moment, the second request might take it instead.
  await new Promise((resolve) => setTimeout(resolve, 5));
  const second = w.profile.getProfile();
  await Promise.all([first, second]);
  assert.ok(w.profile.state instanceof ProfileSuccess);
});

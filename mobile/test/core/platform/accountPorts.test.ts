/*
 * Exercises three independent platform helpers with plain values: scaling a picture's size,
 * building a store page address, and the development Google sign-in. The first two are table-like
 * checks of one call each. The sign-in test walks one object from signed out to signed in and
 * back, so its steps depend on their order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fitWithin } from '../../../src/platform/imagePicker/imagePicker';
import { storeReviewUrl } from '../../../src/platform/storeReview/storeReview';
import {
  DEVELOPMENT_GOOGLE_ACCOUNT,
  DEVELOPMENT_GOOGLE_TOKEN_PREFIX,
  DevelopmentGoogleSignIn,
} from '../../../src/platform/googleSignIn/developmentGoogleSignIn';

test('a picture is scaled so that neither side exceeds the limit, keeping its shape, never enlarged', () => {
  // Each row is width, height, expected width, expected height under a limit of 200. 4000x3000
  // shrinks by 20 to 200x150; 10000x10 shrinks by 50, which would leave a height of 0.2, yet 1 is
  // expected, so no side drops to zero.
  const cases: Array<[number, number, number, number]> = [
    [4000, 3000, 200, 150],
    [3000, 4000, 150, 200],
    [200, 200, 200, 200],
    [120, 80, 120, 80],
    [10000, 10, 200, 1],
  ];
  for (const [w, h, ew, eh] of cases) assert.deepEqual(fitWithin(w, h, 200), { width: ew, height: eh }, `${w}x${h}`);
});

test('the store page: the Play listing by package name, the App Store write-review page by id', () => {
  assert.equal(storeReviewUrl('android', { androidPackageName: 'com.nuvro.weather', iosAppStoreId: '' }), 'market://details?id=com.nuvro.weather');
  assert.equal(
    storeReviewUrl('ios', { androidPackageName: 'com.nuvro.weather', iosAppStoreId: '123456789' }),
    'itms-apps://itunes.apple.com/app/id123456789?action=write-review',
  );
  assert.equal(storeReviewUrl('ios', { androidPackageName: 'x', iosAppStoreId: '' }), undefined);
  // An id with other characters than digits gives no address, since '&' would otherwise start a
  // further query parameter.
  assert.equal(storeReviewUrl('ios', { androidPackageName: 'x', iosAppStoreId: '12&x=1' }), undefined);
});

test('the development stand-in signs in its test account and names it in its token', async () => {
  const google = new DevelopmentGoogleSignIn();
  assert.equal(await google.isSignedIn(), false);
  assert.deepEqual(await google.authentication(), {});
  const account = await google.signIn();
  assert.equal(account?.id, DEVELOPMENT_GOOGLE_ACCOUNT.id);
  const { accessToken } = await google.authentication();
  assert.ok(accessToken?.startsWith(DEVELOPMENT_GOOGLE_TOKEN_PREFIX));
  // The token is the prefix followed by URI-encoded JSON, so the prefix is cut off before decoding
  // and parsing.
  const claims = JSON.parse(decodeURIComponent((accessToken ?? '').slice(DEVELOPMENT_GOOGLE_TOKEN_PREFIX.length))) as Record<string, string>;
  assert.deepEqual(claims, { sub: DEVELOPMENT_GOOGLE_ACCOUNT.id, email: DEVELOPMENT_GOOGLE_ACCOUNT.email, name: DEVELOPMENT_GOOGLE_ACCOUNT.displayName });
  await google.signOut();
  assert.equal(await google.isSignedIn(), false);
});

/*
 * Covers reading and writing of the two account models, the sign-in answer and the user. Each test
 * feeds plain JSON to fromJson, then checks the fields, the written keys or the FormatException.
 * The models differ on absent data: the sign-in model writes a missing phone as null, while the
 * user model turns missing texts into empty ones.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LoginModel } from '../../../../src/data/models/loginModel';
import { UserModel } from '../../../../src/data/models/userModel';
import { FormatException } from '../../../../src/utils/exceptions';

/**
 * The order counts: the test compares this list with Object.keys of the written form, so a new
 * field needs its key here at the same position.
 */
const LOGIN_KEYS = [
  'id', 'name', 'avatar', 'phone', 'bio', 'blocked', 'email', 'is_subscribed', 'isVerified', 'email_verified_at',
  'last_activity', 'fcm_id', 'created_at', 'remove_at', 'updated_at', 'expires_in', 'token', 'refresh_token',
];

test('a sign-in answer with "email_verified_at" as ISO 8601 reads, and writes back every key in order', () => {
  const login = LoginModel.fromJson({
    token: 'abc',
    email_verified_at: '2024-05-01T10:12:30.000Z',
    avatar: { main: 'http://x/m.jpg' },
    expires_in: 3600,
    unknown_key: 1,
  });
  assert.equal(login.token, 'abc');
  assert.equal(login.avatar?.main, 'http://x/m.jpg');
  const written = login.toJson();
  // The unknown key given above is dropped, and keys that were not given are still written.
  assert.deepEqual(Object.keys(written), LOGIN_KEYS);
  assert.equal(written['email_verified_at'], '2024-05-01T10:12:30.000Z');
  assert.equal(written['phone'], null);
});

// Each case sends a single key, so the failure must come from that value and not from a missing
// neighbour. For example, 3600 is read above as expires_in, but 1.5 is refused.
for (const [key, value] of [['token', 5], ['expires_in', 1.5], ['email_verified_at', 'yesterday'], ['avatar', 'x']] as const) {
  test(`a sign-in answer whose "${key}" is ${JSON.stringify(value)} fails to read`, () => {
    assert.throws(() => LoginModel.fromJson({ [key]: value }), FormatException);
  });
}

test('a user reads its defaults and survives the trip through its written form (the edit route)', () => {
  // Here phone is null while name and email are missing; both forms must read as the empty text.
  const user = UserModel.fromJson({ id: '7', email_verified_at: '2024-05-01T10:12:30Z', phone: null });
  assert.equal(user.name, '');
  assert.equal(user.email, '');
  assert.equal(user.phone, '');
  assert.deepEqual(user.linkedSocialAccount, []);
  assert.equal(user.avatar, undefined);
  const text = JSON.stringify(user.toJson());
  // Encoding and decoding the text as a URI component stands for its passage through a route,
  // which must not alter any field.
  const back = UserModel.fromJson(JSON.parse(decodeURIComponent(encodeURIComponent(text))));
  assert.deepEqual(back.toJson(), user.toJson());
  // The text given had no fraction; writing adds the milliseconds, so "30Z" becomes "30.000Z".
  assert.equal(back.toJson()['email_verified_at'], '2024-05-01T10:12:30.000Z');
  assert.deepEqual(Object.keys(user.toJson()), [
    'id', 'avatar', 'name', 'email', 'phone', 'bio', 'isOnline', 'last_activity', 'isVerified', 'email_verified_at', 'blocked', 'fcm_id', 'linkedSocialAccount',
  ]);
});

test('linked social accounts are read and written with their own keys', () => {
  const user = UserModel.fromJson({
    name: 'Ali',
    linkedSocialAccount: [{ id: '1', user_id: '7', provider_id: 'g-1', provider_name: 'google', created_at: '2024-05-01T10:00:00Z' }],
  });
  assert.equal(user.linkedSocialAccount[0].providerName, 'google');
  // updated_at was not in the input, yet its key is written.
  assert.deepEqual(Object.keys((user.toJson()['linkedSocialAccount'] as Array<Record<string, unknown>>)[0]), [
    'id', 'user_id', 'provider_id', 'provider_name', 'created_at', 'updated_at',
  ]);
  assert.throws(() => UserModel.fromJson({ isOnline: '1' }), FormatException);
  assert.throws(() => UserModel.fromJson({ linkedSocialAccount: {} }), FormatException);
});

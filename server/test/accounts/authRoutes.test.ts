/*
 * Drives the account endpoints over HTTP on the store that `forEachEngine` hands in, and reads the
 * tables directly where an answer can't show what was stored. Servers come from `serve`, whose
 * clock stands still until `advance` is called and whose mail lines land in an array, so limits
 * and expiry are tested without waiting. Steps within a scenario build on each other: accounts,
 * tokens and used-up limits carry over, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { withoutResetSecret } from '../../src/routes/authResetPage.ts';
import { forEachEngine } from '../helpers/engines.ts';
import { FIXED_NOW, startTestServer } from '../helpers/testServer.ts';
import type { RunningServer } from '../../src/app.ts';
import type { Store } from '../../src/store/store.ts';
import { DevelopmentGoogleVerifier } from '../../src/services/authGoogle.ts';
import { repositoriesOf } from '../../src/repositories/index.ts';
import { call, login, register } from './accountsClient.ts';

const open: RunningServer[] = [];
after(async () => {
  for (const server of open) await server.close();
});

/** A server on the engine's store; reset links are caught instead of printed. */
async function serve(store: Store, extra: Parameters<typeof startTestServer>[0] = {}) {
  const mail: string[] = [];
  // The server reads this variable through the `now` closure, so raising it moves the time of a
  // server that is already running.
  let clock = FIXED_NOW;
  // `extra` is spread last and can replace any of these options. The spread is shallow: a test
  // that passes its own `accounts` replaces the whole object and must repeat the settings it wants
  // to keep.
  const server = await startTestServer({
    store,
    now: () => clock,
    developmentMailLog: (line) => mail.push(line),
    accounts: { smtpUrl: null, googleClientIds: [], googleDevelopmentVerifier: false },
    ...extra,
  });
  open.push(server);
  return { base: server.url, mail, server, advance: (ms: number) => (clock += ms) };
}

/**
 * Compared with `Object.keys` through `deepEqual`, so the order of the names counts as well as
 * their presence.
 */
const LOGIN_KEYS = ['id', 'name', 'avatar', 'phone', 'bio', 'blocked', 'email', 'is_subscribed', 'isVerified', 'email_verified_at', 'last_activity', 'fcm_id', 'created_at', 'remove_at', 'updated_at', 'expires_in', 'token', 'refresh_token'];

forEachEngine('register, then sign in with the address in any case; the password is stored as Argon2id only', async (store) => {
  const { base } = await serve(store);
  const registered = await register(base, 'Salma@Example.org', 'good-pass-1', 'سلمى أحمد');
  assert.equal(registered.status, 200);
  assert.equal(registered.body.success, true);
  assert.equal(registered.body.body.email, 'salma@example.org');
  assert.ok(!JSON.stringify(registered.body).includes('good-pass-1'));

  // Differs from the registered spelling in case and by a trailing blank; both have to be
  // normalised away for this to find the account.
  const signedIn = await login(base, 'SALMA@example.org ');
  assert.equal(signedIn.status, 200);
  assert.deepEqual(Object.keys(signedIn.body.body), LOGIN_KEYS);
  // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits per
  // character is 42.67, rounded up.
  assert.match(signedIn.body.body.token, /^[A-Za-z0-9_-]{43}$/);
  assert.equal(typeof signedIn.body.body.expires_in, 'number');

  // Takes the first user without a filter, which works because this scenario registers a single
  // account.
  const row = await store.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
  assert.match(row.password_hash ?? '', /^\$argon2id\$/);
  // The whole table is turned into text, so the plain token would be found in whichever column it
  // had been written to.
  const tokens = JSON.stringify(await store.db.selectFrom('auth_tokens').selectAll().execute());
  assert.ok(!tokens.includes(signedIn.body.body.token), 'only the token hash is stored');

  const me = await call(base, 'GET', '/user', { token: signedIn.body.body.token });
  assert.equal(me.status, 200);
  assert.equal(me.body.body.name, 'سلمى أحمد');
  assert.deepEqual(me.body.body.linkedSocialAccount, []);
});

forEachEngine('refusals: wrong password, unknown address, duplicate, the app\'s rules', async (store) => {
  const { base } = await serve(store);
  await register(base, 'omar@example.org');
  // The requests start while this array is being built and run side by side; the loop below only
  // awaits them. A row must therefore not depend on the outcome of another, and the account that
  // the duplicate row needs is registered and awaited beforehand.
  const cases: Array<[string, Promise<{ status: number; body: { success: boolean; message: string } }>, number, string]> = [
    ['wrong password', login(base, 'omar@example.org', 'bad-pass-1'), 401, 'البريد الإلكتروني أو كلمة المرور غير صحيحة'],
    ['unknown address', login(base, 'nobody@example.org'), 401, 'البريد الإلكتروني أو كلمة المرور غير صحيحة'],
    ['duplicate (other case)', register(base, 'OMAR@example.org'), 422, 'هذا البريد الإلكتروني مسجل من قبل'],
    ['5-character password', register(base, 'new1@example.org', '12345'), 422, 'كلمة المرور قصيرة جدا'],
    ['4 letters and a blank', register(base, 'new2@example.org', '123456', 'Ali a'), 422, 'يجب ان يكون الاسم اكبر من 5 احرف'],
    ['no address', call(base, 'POST', '/register', { json: { password: '123456', name: 'Aliaa' } }), 422, 'رجاءا أدخل بريدك الإلكتروني'],
    ['an address without a domain', register(base, 'omar@', '123456', 'Aliaa'), 422, 'البريد الإلكتروني غير صالح'],
  ];
  for (const [what, answer, status, message] of cases) {
    const { status: got, body } = await answer;
    assert.equal(got, status, what);
    assert.deepEqual(body, { success: false, message }, what);
  }
  // What the screen accepts the backend accepts: six characters, five non-blank letters.
  assert.equal((await register(base, 'edge@example.org', '123456', ' Aliaa ')).status, 200);
});

forEachEngine('a missing, unknown or revoked token gets 401 with the envelope; sign-out revokes', async (store) => {
  const { base } = await serve(store);
  await register(base, 'lina@example.org');
  // Two sign-ins give two separate sessions, so the test can tell revoking one token from ending
  // every session of the user.
  const token = (await login(base, 'lina@example.org')).body.body.token as string;
  const other = (await login(base, 'lina@example.org')).body.body.token as string;
  // For the undefined case `call` still sends an Authorization header, with `Bearer` and no token
  // after it.
  for (const given of [undefined, 'not-a-token']) {
    const answer = await call(base, 'GET', '/user', given === undefined ? {} : { token: given });
    assert.equal(answer.status, 401);
    assert.deepEqual(answer.body, { success: false, message: 'يجب تسجيل الدخول أولًا' });
  }
  assert.equal((await call(base, 'GET', '/logout', { token })).status, 200);
  assert.equal((await call(base, 'GET', '/user', { token })).status, 401, 'the revoked token is dead');
  assert.equal((await call(base, 'GET', '/logout', { token })).status, 401, 'a second sign-out is refused');
  assert.equal((await call(base, 'GET', '/user', { token: other })).status, 200, 'another session lives on');
  assert.equal((await call(base, 'GET', '/logout')).status, 401);
});

forEachEngine('sign-in is limited per address and per client, in the store', async (store) => {
  const { base, advance } = await serve(store);
  await register(base, 'rate@example.org');
  // The clock doesn't move during the loop, so all ten failures fall in one window. The eleventh
  // try below carries the right password and is still answered 429: the limit wins over correct
  // credentials.
  for (let i = 0; i < 10; i++) assert.equal((await login(base, 'rate@example.org', 'wrong-pass')).status, 401);
  const limited = await login(base, 'rate@example.org');
  assert.equal(limited.status, 429);
  assert.deepEqual(limited.body, { success: false, message: 'محاولات كثيرة، حاول مرة أخرى بعد قليل' });
  assert.ok(Number(limited.headers.get('retry-after')) > 0);
  advance(15 * 60_000);
  assert.equal((await login(base, 'rate@example.org')).status, 200, 'a new window lets the user in');
  // The client's limit holds across addresses.
  let last = 0;
  // Each address is tried once, far below the ten tries one address was allowed above, so a 429 at
  // the end has to come from the limit on the client. Only the status of the last request is kept.
  for (let i = 0; i < 31; i++) last = (await login(base, `someone${i}@example.org`)).status;
  assert.equal(last, 429);
});

forEachEngine('password reset: same answer for any address, a single-use expiring link, old sessions end', async (store) => {
  const { base, mail, advance } = await serve(store);
  await register(base, 'reset@example.org', 'old-pass-1');
  // Opened before the reset and kept until the end, to show that changing the password ends
  // sessions that already exist.
  const session = (await login(base, 'reset@example.org', 'old-pass-1')).body.body.token as string;

  const known = await call(base, 'POST', '/password/email', { form: { email: 'reset@example.org' } });
  const unknown = await call(base, 'POST', '/password/email', { form: { email: 'ghost@example.org' } });
  assert.equal(known.status, 200);
  assert.deepEqual(unknown.body, known.body, 'the answer tells nothing about the address');
  assert.equal(typeof known.body.message, 'string');
  // Two requests were made but one line was logged: the unknown address gets the same answer and
  // no mail.
  assert.equal(mail.length, 1);
  const outbox = await repositoriesOf(store).outbox.listFor('reset@example.org');
  assert.equal(outbox.length, 1);
  // Cuts the link out of the mail body up to the next whitespace. The development log line must
  // carry the same link.
  const link = /(http:\/\/\S+\/password\/reset\/\S+)/.exec(outbox[0]!.body)?.[1] ?? '';
  assert.ok(mail[0]!.includes(link));

  const page = await fetch(link);
  assert.equal(page.status, 200);
  assert.match(await page.text(), /dir="rtl"/);
  // The confirmation defaults to the password, so one argument submits a matching pair and two
  // arguments can submit a mismatch.
  const post = (password: string, confirmation = password) =>
    fetch(link, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ password, password_confirmation: confirmation }).toString() });
  // The order matters: two refused forms come first to show that a 422 doesn't use up the link,
  // then the accepted one does, and a further valid form gets 404.
  assert.equal((await post('12345')).status, 422, 'a short password keeps the link');
  assert.equal((await post('new-pass-1', 'other-pass')).status, 422);
  assert.equal((await post('new-pass-1')).status, 200);
  assert.equal((await post('newer-pass-2')).status, 404, 'the link works once');

  assert.equal((await login(base, 'reset@example.org', 'old-pass-1')).status, 401);
  assert.equal((await login(base, 'reset@example.org', 'new-pass-1')).status, 200);
  assert.equal((await call(base, 'GET', '/user', { token: session })).status, 401, 'the sessions before the reset ended');

  // A fresh link is needed for the expiry check, because the first one has been used and would be
  // refused for that reason.
  await call(base, 'POST', '/password/email', { form: { email: 'reset@example.org' } });
  const second = (await repositoriesOf(store).outbox.listFor('reset@example.org'))[0]!;
  const late = /(http:\/\/\S+\/password\/reset\/\S+)/.exec(second.body)?.[1] ?? '';
  advance(61 * 60_000);
  // The passwords match and are long enough, so the form itself gives no cause for refusal; the
  // link is 61 minutes old by the server's clock.
  const expired = await fetch(late, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'password=late-pass-1&password_confirmation=late-pass-1' });
  assert.equal(expired.status, 404, 'an expired link is refused');

  // Reset requests per address are limited.
  const statuses: number[] = [];
  // This address already asked twice before the clock moved by 61 minutes. Three more requests
  // still pass, so the earlier ones no longer count, and the fourth is refused.
  for (let i = 0; i < 4; i++) statuses.push((await call(base, 'POST', '/password/email', { form: { email: 'reset@example.org' } })).status);
  assert.deepEqual(statuses, [200, 200, 200, 429]);
});

forEachEngine('Google: refused without configured clients; the development verifier only when switched on', async (store) => {
  const plain = await serve(store);
  // The development token is a fixed prefix followed by the account's fields as URI-encoded JSON,
  // which keeps the Arabic name and the punctuation in plain ASCII.
  const devToken = 'nuvro-dev-google.' + encodeURIComponent(JSON.stringify({ sub: 'dev-google-100000000001', email: 'google.tester@example.com', name: 'مختبر جوجل' }));
  // The very same token is accepted by the second server below, so this refusal comes from the
  // server's configuration and not from the token.
  const refused = await call(plain.base, 'POST', '/login/social/google', { json: { access_token: devToken, id: 'dev-google-100000000001' } });
  assert.equal(refused.status, 401);
  assert.equal(refused.body.success, false);

  // A second server on the same store. The verifier is handed in directly, while the `accounts`
  // settings stay as `serve` sets them.
  const dev = await serve(store, { googleVerifier: new DevelopmentGoogleVerifier() });
  const first = await call(dev.base, 'POST', '/login/social/google', { json: { access_token: devToken, id: 'dev-google-100000000001' } });
  assert.equal(first.status, 200);
  assert.equal(first.body.body.email, 'google.tester@example.com');
  const again = await call(dev.base, 'POST', '/login/social/google', { json: { access_token: devToken, id: 'dev-google-100000000001' } });
  assert.equal(again.body.body.id, first.body.body.id, 'the same Google account is the same user');
  const me = await call(dev.base, 'GET', '/user', { token: again.body.body.token });
  // Two sign-ins have happened by now, yet one link is listed: the second found the existing link
  // and didn't add another.
  assert.deepEqual(me.body.body.linkedSocialAccount.map((s: { provider_name: string }) => s.provider_name), ['google']);
  const wrongId = await call(dev.base, 'POST', '/login/social/google', { json: { access_token: devToken, id: 'dev-google-2' } });
  assert.equal(wrongId.status, 401, 'the token must belong to the account id given');
});

forEachEngine('the device token is kept per user and device; "@" is accepted and ignored', async (store) => {
  const { base } = await serve(store);
  await register(base, 'push@example.org');
  const token = (await login(base, 'push@example.org')).body.body.token as string;
  // Answered with 200 like a real token; that nothing was stored for it shows only in the table
  // check at the end.
  assert.equal((await call(base, 'POST', '/set/firebase/fcm', { json: { fcm_id: '@' }, token })).status, 200);
  assert.equal((await call(base, 'POST', '/set/firebase/fcm', { json: { fcm_id: 'fcm-device-1' }, token })).status, 200);
  // Sent twice on purpose: the repeat must succeed without adding a row.
  assert.equal((await call(base, 'POST', '/set/firebase/fcm', { json: { fcm_id: 'fcm-device-1' }, token })).status, 200);
  // With a valid session a missing `fcm_id` is a 422; the next call has a value but no session and
  // gets 401.
  assert.equal((await call(base, 'POST', '/set/firebase/fcm', { json: {}, token })).status, 422);
  assert.equal((await call(base, 'POST', '/set/firebase/fcm', { json: { fcm_id: 'x' } })).status, 401);
  const rows = await store.db.selectFrom('device_tokens').selectAll().execute();
  assert.deepEqual(rows.map((r) => r.token), ['fcm-device-1']);
});

test('the request log names a reset page without its secret', () => {
  // Only the path segment after `/password/reset/` is masked. A query string stays in place, and
  // other paths come back unchanged.
  assert.equal(withoutResetSecret('/password/reset/AbC-123_xyz'), '/password/reset/…');
  assert.equal(withoutResetSecret('/password/reset/AbC?x=1'), '/password/reset/…?x=1');
  assert.equal(withoutResetSecret('/api/login'), '/api/login');
});

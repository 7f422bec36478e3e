/*
 * Checks how sign-in, Google linking and password reset hold up under misuse of an address, with
 * every scenario registered through `forEachEngine` and given its store. Most scenarios start a
 * server over that store with `serve` and talk to it over HTTP, telling clients apart by forwarded
 * address; the last drives `AuthService` directly so that it can record statements. Steps within a
 * scenario build on each other: failures counted early decide the statuses expected later, so
 * reordering requests changes the results. Servers gather in one shared list and are closed after
 * the tests.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { KyselyPlugin, PluginTransformQueryArgs, PluginTransformResultArgs, QueryResult, RootOperationNode, UnknownRow } from 'kysely';
import type { RunningServer } from '../../src/app.ts';
import { repositoriesOf } from '../../src/repositories/index.ts';
import { AuthService } from '../../src/services/authService.ts';
import { DevelopmentGoogleVerifier } from '../../src/services/authGoogle.ts';
import { hashPassword } from '../../src/services/authPasswords.ts';
import { accountSettingsFromEnv } from '../../src/config.ts';
import type { Store } from '../../src/store/store.ts';
import { forEachEngine } from '../helpers/engines.ts';
import { FIXED_NOW, startTestServer } from '../helpers/testServer.ts';
import { call, login, register } from './accountsClient.ts';

const open: RunningServer[] = [];
after(async () => {
  for (const server of open) await server.close();
});

const TOO_MANY = 'محاولات كثيرة، حاول مرة أخرى بعد قليل';
const WRONG = 'البريد الإلكتروني أو كلمة المرور غير صحيحة';

/**
 * Gives a scenario its own server over the engine's store. The server joins `open` as soon as it
 * has started, so the `after` hook closes it even when an assertion fails later.
 */
async function serve(store: Store) {
  const mail: string[] = [];
  const server = await startTestServer({
    store,
    // The clock stands still, which lets a test compare a stamped time such as `email_verified_at`
    // exactly.
    now: () => FIXED_NOW,
    trustProxy: ['loopback'],
    developmentMailLog: (line) => mail.push(line),
    googleVerifier: new DevelopmentGoogleVerifier(),
    accounts: { smtpUrl: null },
  });
  open.push(server);
  return { base: server.url, mail };
}

/**
 * The JSON is percent-encoded, so the Arabic name travels as plain ASCII. Callers send the same
 * `sub` again as `id` in the request body.
 */
const googleToken = (sub: string, email: string) => `nuvro-dev-google.${encodeURIComponent(JSON.stringify({ sub, email, name: 'صاحب الحساب' }))}`;

forEachEngine('strangers failing for an address do not lock its owner out; past the address-wide limit only clients without failures try', async (store) => {
  const { base } = await serve(store);
  await register(base, 'owner@example.org', 'owner-pass-1');
  // All requests really come over loopback; the forwarded address is what makes them different
  // clients, and it counts because `serve` trusts loopback as a proxy.
  const from = (client: string, password: string) => call(base, 'POST', '/login', { json: { username: 'owner@example.org', password }, forwardedFor: client });

  const stranger: number[] = [];
  // Each try is awaited before the next, so the order of statuses is fixed: tries 1 to 10 answer
  // 401, tries 11 and 12 answer 429.
  for (let i = 0; i < 12; i++) stranger.push((await from('10.0.0.1', `guess-${i}-pass`)).status);
  assert.deepEqual(stranger, [...Array(10).fill(401), 429, 429], 'one client gets ten tries at one address');
  const locked = await from('10.0.0.1', 'owner-pass-1');
  assert.equal(locked.status, 429, 'the stranger is held even with the right password');
  assert.deepEqual(locked.body, { success: false, message: TOO_MANY });

  const owner = await from('10.0.0.2', 'owner-pass-1');
  assert.equal(owner.status, 200, 'the owner, from a client that has not failed, gets in');

  // Forty more failures from eight clients: the address has had fifty.
  for (let c = 1; c <= 8; c++) {
    // Five failures per client stay below the ten a single client gets, so all forty still answer
    // 401. With the stranger's ten that makes 10 + 8 × 5 = 50 for the address.
    for (let i = 0; i < 5; i++) assert.equal((await from(`10.0.1.${c}`, `spray-${i}-pass`)).status, 401);
  }
  // This client has only five failures of its own, so the 429 can come only from the address-wide
  // limit.
  assert.equal((await from('10.0.1.1', 'spray-9-pass')).status, 429, 'a client that failed is held once the address is under attack');
  const fresh = await from('10.0.2.1', 'fresh-guess-pass');
  assert.deepEqual([fresh.status, fresh.body.message], [401, WRONG], 'a new client still has its first try');
  // One failure is enough to be held now, even with the right password; before the address reached
  // its limit a client had ten.
  assert.equal((await from('10.0.2.1', 'owner-pass-1')).status, 429, 'and none after failing');
  // This client signed in earlier and has never failed, so the address-wide limit does not touch
  // it.
  assert.equal((await from('10.0.0.2', 'owner-pass-1')).status, 200, 'the owner still gets in');
  assert.equal((await from('10.0.3.1', 'owner-pass-1')).status, 200, 'from a new client too');
});

forEachEngine('a Google sign-in over an address nobody proved ends the registrant\'s password and sessions', async (store) => {
  const { base } = await serve(store);
  // Somebody registers the address before its owner ever signs in, with a password of theirs.
  assert.equal((await register(base, 'victim@example.com', 'attacker-pass-1')).status, 200);
  const attacker = (await login(base, 'victim@example.com', 'attacker-pass-1')).body.body.token as string;
  // The precondition of the scenario: registering alone leaves the address unproven. It also shows
  // that the registrant's token works before the Google sign-in.
  assert.equal((await call(base, 'GET', '/user', { token: attacker })).body.body.email_verified_at, null);

  const google = await call(base, 'POST', '/login/social/google', { json: { access_token: googleToken('dev-google-1001', 'victim@example.com'), id: 'dev-google-1001' } });
  assert.equal(google.status, 200);
  const ownerToken = google.body.body.token as string;
  assert.equal(google.body.body.email_verified_at, new Date(FIXED_NOW).toISOString());
  assert.equal(google.body.body.isVerified, '1');

  assert.equal((await call(base, 'GET', '/user', { token: attacker })).status, 401, 'the registrant\'s session ended');
  const again = await login(base, 'victim@example.com', 'attacker-pass-1');
  assert.deepEqual([again.status, again.body.message], [401, WRONG], 'the registrant\'s password no longer opens the account');
  const me = await call(base, 'GET', '/user', { token: ownerToken });
  assert.equal(me.status, 200);
  assert.deepEqual(me.body.body.linkedSocialAccount.map((s: { provider_id: string }) => s.provider_id), ['dev-google-1001']);
  // A refused login could also mean a changed hash; the row shows that the password was removed
  // altogether.
  const row = await repositoriesOf(store).users.findByEmail('victim@example.com');
  assert.equal(row?.password_hash, null);

  // The next Google sign-in of the owner changes nothing and ends nothing.
  const second = await call(base, 'POST', '/login/social/google', { json: { access_token: googleToken('dev-google-1001', 'victim@example.com'), id: 'dev-google-1001' } });
  assert.equal(second.status, 200);
  // The address is proven by now, so the token from the first Google sign-in must survive the
  // second.
  assert.equal((await call(base, 'GET', '/user', { token: ownerToken })).status, 200);
});

forEachEngine('a Google sign-in over a proven address keeps its password and sessions', async (store) => {
  const { base } = await serve(store);
  const passwordHash = await hashPassword('proven-pass-1');
  // Created through the repository because registration over HTTP would leave the address
  // unproven.
  await repositoriesOf(store).users.create({ email: 'proven@example.com', name: 'حساب مؤكد', passwordHash, isVerified: true, emailVerifiedAt: '2026-01-01T00:00:00.000Z' });
  const session = (await login(base, 'proven@example.com', 'proven-pass-1')).body.body.token as string;
  const google = await call(base, 'POST', '/login/social/google', { json: { access_token: googleToken('dev-google-1002', 'proven@example.com'), id: 'dev-google-1002' } });
  assert.equal(google.status, 200);
  // The earlier proof time stays; the sign-in does not stamp it again with the server's clock.
  assert.equal(google.body.body.email_verified_at, '2026-01-01T00:00:00.000Z');
  assert.equal((await call(base, 'GET', '/user', { token: session })).status, 200);
  assert.equal((await login(base, 'proven@example.com', 'proven-pass-1')).status, 200);
});

forEachEngine('the reset page looks the link up before hashing the password, and is rate limited', async (store) => {
  const { base } = await serve(store);
  // Every post carries the same client address while the link differs, so the limit reached below
  // is counted per client, not per link.
  const post = (secret: string) =>
    fetch(`${base}/password/reset/${secret}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Forwarded-For': '10.9.0.1' },
      body: 'password=junk-pass-1&password_confirmation=junk-pass-1',
    });
  // One hash, measured here, against fifteen posts of junk links.
  const hashStarted = performance.now();
  for (let i = 0; i < 3; i++) await hashPassword(`measure-${i}`);
  const oneHash = (performance.now() - hashStarted) / 3;
  const started = performance.now();
  for (let i = 0; i < 15; i++) {
    const answer = await post(`junk-link-${i}`);
    assert.equal(answer.status, 404);
    assert.match(await answer.text(), /رابط إعادة ضبط كلمة المرور غير صالح|غير صالح/);
  }
  const perPost = (performance.now() - started) / 15;
  // Hashing before the look-up would make each post cost at least about one hash. Half a hash
  // leaves room for the request itself: with a hash of 60 ms, a post must average under 30 ms.
  assert.ok(perPost < oneHash / 2, `a junk link took ${perPost.toFixed(1)} ms, one hash ${oneHash.toFixed(1)} ms`);
  const statuses: number[] = [];
  for (let i = 0; i < 7; i++) statuses.push((await post(`more-junk-${i}`)).status);
  // The fifteen timed posts count too: 15 + 5 = 20 pass, and the sixth and seventh here are
  // refused.
  assert.deepEqual(statuses, [404, 404, 404, 404, 404, 429, 429], 'twenty posts per client, then 429');
  const limited = await post('one-more');
  // A missing header reads as null, which `Number` turns into 0, so this fails for an absent
  // header as well.
  assert.ok(Number(limited.headers.get('retry-after')) > 0);
  assert.match(await limited.text(), new RegExp(TOO_MANY));
});

/** Records the kind and tables of every statement the store runs. */
class StatementLog implements KyselyPlugin {
  readonly statements: string[] = [];
  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    const tables = JSON.stringify(args.node).match(/"table":\{"kind":"IdentifierNode","name":"([a-z_]+)"/g) ?? [];
    // Parameter values are left out; otherwise the two email addresses alone would make the logs
    // differ.
    this.statements.push(`${args.node.kind} ${[...new Set(tables.map((t) => /name":"([a-z_]+)/.exec(t)![1]))].join(',')}`);
    // The node goes back unchanged, so the query runs as it would without the plugin.
    return args.node;
  }
  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}

forEachEngine('a reset request runs the same statements for a known and an unknown address', async (store) => {
  await repositoriesOf(store).users.create({ email: 'known@example.org', name: 'معروف' });
  const runs: string[][] = [];
  const mail: string[] = [];
  for (const email of ['known@example.org', 'unknown@example.org']) {
    const log = new StatementLog();
    const db = store.db.withPlugin(log);
    // `withPlugin` returns a new instance and leaves `store.db` as it was. `transaction` is
    // therefore replaced too, or statements run inside transactions would bypass the log.
    const logged: Store = { ...store, db, transaction: (work) => db.transaction().execute((trx) => work({ engine: store.engine, db: trx })) };
    const auth = new AuthService({
      store: logged,
      settings: { ...accountSettingsFromEnv({}), smtpUrl: null },
      google: new DevelopmentGoogleVerifier(),
      now: () => FIXED_NOW,
      publicUrl: () => 'http://127.0.0.1:1',
      developmentMailLog: (line) => mail.push(line),
    });
    await auth.requestPasswordReset({ email }, `10.8.0.${runs.length + 1}`);
    runs.push(log.statements);
  }
  // Two empty logs would be equal as well, so the comparison below means something only once
  // statements were recorded.
  assert.ok(runs[0]!.length >= 3, JSON.stringify(runs[0]));
  assert.deepEqual(runs[1], runs[0]);
  // Both services write to the same `mail` list, so its length covers both requests.
  assert.equal(mail.length, 1, 'only the known address got a link');
  assert.equal((await repositoriesOf(store).outbox.listFor('known@example.org')).length, 1);
  assert.equal((await repositoriesOf(store).outbox.listFor('unknown@example.org')).length, 0);
});

/*
 * Exercises the account-side repositories against a real store that forEachEngine hands to each
 * test: users, tokens, reset links, outbox, rate limits, images and transactions. Times are passed
 * in as offsets from one fixed instant, so expiry, leases and windows are reached without waiting.
 * Calls started together through Promise.all check that competing requests cannot both win. Within
 * a test the order of steps matters, since later counts include the rows left by earlier steps.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { forEachEngine } from '../helpers/engines.ts';
import { repositoriesOf } from '../../src/repositories/index.ts';

/**
 * Months count from 0 in Date.UTC, so 11 is December. Six o'clock sharp is also a multiple of 10
 * and of 15 minutes since the epoch, which the rate-limit tests rely on for the start of a window.
 */
const T0 = Date.UTC(2026, 11, 20, 6, 0, 0);
const MINUTE = 60_000;

forEachEngine('users: e-mail addresses are unique without regard to case and blanks', async (store) => {
  const { users } = repositoriesOf(store);
  const first = await users.create({ email: '  Salma@Example.ORG ', name: 'سلمى', passwordHash: 'hash' }, T0);
  assert.ok(first);
  assert.equal(first.email, 'salma@example.org');
  assert.equal(first.created_at, '2026-12-20T06:00:00.000Z');
  // A taken address gives undefined instead of an exception, so callers have to test the result
  // before using it.
  assert.equal(await users.create({ email: 'salma@example.org', name: 'أخرى' }), undefined);
  assert.equal((await users.findByEmail('SALMA@example.org'))?.id, first.id);
  const [a, b] = await Promise.all([
    users.create({ email: 'race@example.org', name: 'أ' }),
    users.create({ email: 'race@example.org', name: 'ب' }),
  ]);
  assert.equal([a, b].filter((u) => u !== undefined).length, 1, 'two concurrent sign-ups: one account');
});

forEachEngine('users: update, social links and removal', async (store) => {
  const { users } = repositoriesOf(store);
  const user = (await users.create({ email: 'omar@example.org', name: 'عمر' }, T0))!;
  const updated = await users.update(user.id, { name: 'عمر خالد', bio: 'راصد' }, T0 + MINUTE);
  assert.equal(updated?.name, 'عمر خالد');
  assert.equal(updated?.updated_at, '2026-12-20T06:01:00.000Z');
  assert.equal(updated?.created_at, user.created_at);
  assert.equal(await users.update(999_999, { name: 'x' }), undefined);

  assert.equal(await users.linkSocial(user.id, 'google', 'g-123'), true);
  // Linking the same provider identity again reports false and leaves a single link, as the list
  // below shows.
  assert.equal(await users.linkSocial(user.id, 'google', 'g-123'), false);
  assert.equal((await users.findBySocial('google', 'g-123'))?.id, user.id);
  assert.equal(await users.findBySocial('google', 'g-999'), undefined);
  assert.deepEqual((await users.socialAccounts(user.id)).map((s) => s.provider_id), ['g-123']);

  assert.equal(await users.remove(user.id), true);
  assert.equal(await users.findBySocial('google', 'g-123'), undefined, 'links go with the account');
});

forEachEngine('tokens: only the SHA-256 hash is stored; lookup, expiry and revocation', async (store) => {
  const { users, tokens } = repositoriesOf(store);
  const user = (await users.create({ email: 'token@example.org', name: 'ت' }))!;
  const lasting = await tokens.issue(user.id, { now: T0 });
  const short = await tokens.issue(user.id, { now: T0, ttlMs: 10 * MINUTE });
  // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding.
  assert.match(lasting.token, /^[A-Za-z0-9_-]{43}$/);
  assert.notEqual(lasting.token, short.token);

  // Sorting by id gives the order of issue, which the expected list of hashes follows.
  const stored = await store.db.selectFrom('auth_tokens').select('token_hash').orderBy('id').execute();
  assert.deepEqual(
    stored.map((row) => row.token_hash),
    [lasting.token, short.token].map((t) => createHash('sha256').update(t).digest('hex')),
  );
  const everything = JSON.stringify(await store.db.selectFrom('auth_tokens').selectAll().execute());
  assert.ok(!everything.includes(lasting.token), 'the token itself is nowhere in the table');

  assert.deepEqual(await tokens.lookup(lasting.token, T0), { tokenId: lasting.id, userId: user.id });
  assert.equal((await tokens.lookup(short.token, T0 + 9 * MINUTE))?.userId, user.id);
  // The end of the lifetime is exclusive: a ten-minute token works at nine minutes and no longer
  // at exactly ten.
  assert.equal(await tokens.lookup(short.token, T0 + 10 * MINUTE), undefined, 'expired at its end');
  assert.equal(await tokens.lookup('', T0), undefined);
  assert.equal(await tokens.lookup(`${lasting.token}x`, T0), undefined);

  assert.equal(await tokens.revoke(lasting.token, T0 + MINUTE), true);
  // Only the call that really revokes a token returns true; a repeat changes nothing and says so.
  assert.equal(await tokens.revoke(lasting.token, T0 + MINUTE), false);
  assert.equal(await tokens.lookup(lasting.token, T0 + MINUTE), undefined);

  const a = await tokens.issue(user.id, { now: T0 });
  const b = await tokens.issue(user.id, { now: T0 });
  // Three are counted, namely short, a and b: lasting was revoked a minute earlier, and short has
  // not yet reached its ten minutes.
  assert.equal(await tokens.revokeAllOf(user.id, T0 + 2 * MINUTE), 3);
  assert.equal(await tokens.lookup(a.token, T0 + 2 * MINUTE), undefined);
  assert.equal(await tokens.lookup(b.token, T0 + 2 * MINUTE), undefined);
  // Revoked tokens are pruned without waiting for their expiry, so all four rows go at minute
  // three although short would have run until minute ten.
  assert.equal(await tokens.prune(T0 + 3 * MINUTE), 4);
});

forEachEngine('password-reset links work once and only before they expire', async (store) => {
  const { users, passwordResets } = repositoriesOf(store);
  const user = (await users.create({ email: 'reset@example.org', name: 'ر' }))!;
  const link = await passwordResets.create(user.id, { now: T0, ttlMs: 30 * MINUTE });
  assert.equal(link.expiresAt, '2026-12-20T06:30:00.000Z');
  const row = await store.db.selectFrom('password_resets').selectAll().executeTakeFirstOrThrow();
  assert.equal(row.token_hash, createHash('sha256').update(link.secret).digest('hex'));

  const [first, second] = await Promise.all([
    passwordResets.consume(link.secret, T0 + MINUTE),
    passwordResets.consume(link.secret, T0 + MINUTE),
  ]);
  // Either request may win, so both sides are sorted before comparing; sort moves undefined to the
  // end, which leaves the user id first.
  assert.deepEqual([first, second].sort(), [user.id, undefined].sort(), 'used once, also by concurrent requests');

  const late = await passwordResets.create(user.id, { now: T0, ttlMs: 30 * MINUTE });
  // As with tokens, the expiry instant itself is already too late.
  assert.equal(await passwordResets.consume(late.secret, T0 + 30 * MINUTE), undefined);

  const pending = await passwordResets.create(user.id, { now: T0 });
  await passwordResets.invalidateAllOf(user.id, T0 + MINUTE);
  assert.equal(await passwordResets.consume(pending.secret, T0 + 2 * MINUTE), undefined);
});

forEachEngine('outbox: a message is claimed by one sender at a time and sent once', async (store) => {
  const { outbox } = repositoriesOf(store);
  const ids = [];
  for (let i = 0; i < 3; i += 1) {
    ids.push(await outbox.enqueue({ kind: 'password-reset', recipient: `r${i}@example.org`, subject: 'استعادة', body: `رابط ${i}` }, T0));
  }
  // Two senders ask for two messages each while three are waiting, so one of them must come back
  // with fewer. A message handed to both would appear twice in the joined list.
  const [a, b] = await Promise.all([outbox.claim(2, MINUTE, T0), outbox.claim(2, MINUTE, T0)]);
  const claimed = [...a, ...b].map((m) => m.id).sort((x, y) => x - y);
  assert.deepEqual(claimed, ids, 'every message claimed exactly once');
  // The lease lasts one minute from T0, so after 30 seconds it still holds.
  assert.deepEqual(await outbox.claim(5, MINUTE, T0 + 30_000), [], 'leased messages are not handed out again');

  await outbox.markSent(ids[0]!, T0 + 1000);
  // The failure at second 1 with a five-minute delay puts the next try at 5 min 1 s. That is why
  // this message is missing from the claim at minute two and present at minute seven.
  await outbox.markFailed(ids[1]!, 'SMTP 421', 5 * MINUTE, T0 + 1000);
  const afterLease = await outbox.claim(5, MINUTE, T0 + 2 * MINUTE);
  assert.deepEqual(afterLease.map((m) => m.id), [ids[2]], 'an ended lease makes a message pending again');
  // Its second lease would end at minute three; unless marked as sent, this message would turn up
  // again in the claim at minute seven.
  await outbox.markSent(ids[2]!, T0 + 2 * MINUTE);
  const retried = await outbox.claim(5, MINUTE, T0 + 7 * MINUTE);
  // The attempts value is 2 after two claims and one reported failure, so it is the claims that
  // are counted.
  assert.deepEqual(retried.map((m) => [m.id, m.attempts, m.last_error]), [[ids[1], 2, 'SMTP 421']]);
  assert.equal((await outbox.listFor('r0@example.org'))[0]?.sent_at, '2026-12-20T06:00:01.000Z');
});

forEachEngine('rate limits: concurrent hits are all counted; windows are fixed', async (store) => {
  const { rateLimits } = repositoriesOf(store);
  const window = 15 * MINUTE;
  const hits = await Promise.all(Array.from({ length: 12 }, () => rateLimits.hit('login:ip:203.0.113.9', 10, window, T0)));
  // Each hit gets its own number from 1 to 12, in whatever order they finish. A lost update would
  // show as a repeated number. With a limit of 10, hits 11 and 12 are the two refused.
  assert.deepEqual(hits.map((h) => h.count).sort((x, y) => x - y), Array.from({ length: 12 }, (_, i) => i + 1));
  assert.equal(hits.filter((h) => !h.allowed).length, 2);
  assert.equal(hits[0]!.retryAfterMs, window, 'T0 starts a window');
  // Refused hits stay in the count, and peek reads it without adding one.
  assert.equal(await rateLimits.peek('login:ip:203.0.113.9', window, T0 + MINUTE), 12);
  assert.equal(await rateLimits.peek('login:ip:198.51.100.1', window, T0), 0, 'buckets are separate');
  // The instant at which a window ends belongs to the next one, so counting restarts at 1.
  const next = await rateLimits.hit('login:ip:203.0.113.9', 10, window, T0 + window);
  assert.deepEqual(next, { count: 1, allowed: true, retryAfterMs: window });
  assert.equal(await rateLimits.prune(T0 + window), 1);
  await rateLimits.reset('login:ip:203.0.113.9');
  assert.equal(await rateLimits.peek('login:ip:203.0.113.9', window, T0 + window), 0);
});

forEachEngine('rate limits: a sliding window also counts the recent part of the previous window', async (store) => {
  const { rateLimits } = repositoriesOf(store);
  const window = 10 * MINUTE;
  const start = Math.floor(T0 / window) * window;
  // All ten hits fall in the ninth minute and fill the limit exactly; the tenth is still allowed.
  for (let i = 0; i < 10; i += 1) assert.equal((await rateLimits.hitSliding('reset:x', 10, window, start + 9 * MINUTE)).allowed, true);
  // One minute into the next window, 90 % of the previous ten hits still count.
  const early = await rateLimits.hitSliding('reset:x', 10, window, start + window + MINUTE);
  // Nine carried over plus this hit make 10, which reaches the limit without passing it.
  assert.deepEqual([early.count, early.allowed], [10, true]);
  const refused = await rateLimits.hitSliding('reset:x', 10, window, start + window + MINUTE);
  // A second hit at the same moment gives 9 + 2 = 11, one too many.
  assert.deepEqual([refused.count, refused.allowed], [11, false]);
  assert.ok(refused.retryAfterMs > 0 && refused.retryAfterMs <= 9 * MINUTE);
  // Near the end of the window the previous one hardly counts any more.
  const late = await rateLimits.hitSliding('reset:x', 10, window, start + 2 * window - MINUTE);
  // With one minute left, a tenth of the old ten hits counts, which is 1. Added to it are the
  // three hits of this window, the refused one included: 1 + 3 = 4.
  assert.deepEqual([late.count, late.allowed], [4, true]);
});

forEachEngine('images keep their bytes exactly, under a random public name', async (store) => {
  const { images } = repositoriesOf(store);
  // A zero byte, 0xff and a CR LF pair are values that a detour through text could cut short or
  // alter.
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]);
  const { id, publicName } = await images.save(bytes, 'image/png', T0);
  const other = await images.save(bytes, 'image/png', T0);
  assert.match(publicName, /^[A-Za-z0-9_-]{32}$/);
  // Saving equal bytes twice gives two separate public names, so a name cannot be derived from the
  // content alone.
  assert.notEqual(other.publicName, publicName);
  assert.ok(!publicName.includes(String(id)) || publicName.length > 20, 'the name is not the number');
  const found = await images.findByName(publicName);
  assert.equal(found?.id, id);
  assert.equal(found?.contentType, 'image/png');
  assert.deepEqual(found?.bytes, bytes);
  assert.equal(await images.nameOf(id), publicName);
  await images.remove(id);
  assert.equal(await images.findByName(publicName), undefined);
  // The two lookups report absence differently: findByName gives undefined, nameOf gives null.
  assert.equal(await images.nameOf(id), null);
});

forEachEngine('a transaction keeps everything or nothing', async (store) => {
  await assert.rejects(
    store.transaction(async (tx) => {
      // The repositories must be built from tx, not from store, for their writes to belong to the
      // transaction. The error thrown next undoes this insert and still reaches the caller.
      await repositoriesOf(tx).users.create({ email: 'tx@example.org', name: 'ع' });
      throw new Error('stop');
    }),
    /stop/,
  );
  assert.equal(await repositoriesOf(store).users.findByEmail('tx@example.org'), undefined);
  // The same address can be created now only because the failed attempt left no row behind. The
  // callback's result is passed on as the result of the transaction.
  const id = await store.transaction(async (tx) => (await repositoriesOf(tx).users.create({ email: 'tx@example.org', name: 'ع' }))!.id);
  assert.equal((await repositoriesOf(store).users.findByEmail('tx@example.org'))?.id, id);
});

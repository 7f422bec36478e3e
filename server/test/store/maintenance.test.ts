/*
 * Checks that rows which ended long ago are deleted from the store while live or recently ended
 * ones stay, first by calling the clean-up directly and then through its timer. Both tests hand in
 * their own clock, so age comes from arithmetic on T0 and not from waiting.
 */
import assert from 'node:assert/strict';
import { forEachEngine } from '../helpers/engines.ts';
import { repositoriesOf } from '../../src/repositories/index.ts';
import { RETENTION, runMaintenance, startMaintenance } from '../../src/store/maintenance.ts';

const T0 = Date.UTC(2026, 10, 1, 0, 0, 0);
const DAY = 24 * 3_600_000;

forEachEngine('maintenance deletes only what ended longer ago than its retention', async (store) => {
  const repos = repositoriesOf(store);
  const user = (await repos.users.create({ email: 'm@example.org', name: 'م' }))!;
  // Forty days on, the revoked token is 40 days past its end and the expired one 39, so both go;
  // the token revoked at later - DAY ended one day ago and is kept.
  const later = T0 + 40 * DAY;

  await repos.rateLimits.hit('old', 5, 60_000, T0);
  await repos.rateLimits.hit('recent', 5, 60_000, later - DAY);
  const revoked = await repos.tokens.issue(user.id, { now: T0 });
  await repos.tokens.revoke(revoked.token, T0);
  const expired = await repos.tokens.issue(user.id, { now: T0, ttlMs: DAY });
  const living = await repos.tokens.issue(user.id, { now: T0 });
  const recentlyRevoked = await repos.tokens.issue(user.id, { now: T0 });
  await repos.tokens.revoke(recentlyRevoked.token, later - DAY);
  const usedLink = await repos.passwordResets.create(user.id, { now: T0 });
  await repos.passwordResets.consume(usedLink.secret, T0 + 1000);
  await repos.passwordResets.create(user.id, { now: later - 1000 });
  const sent = await repos.outbox.enqueue({ kind: 'k', recipient: 'm@example.org', subject: 's', body: 'b' }, T0);
  await repos.outbox.markSent(sent, T0);
  await repos.outbox.enqueue({ kind: 'k', recipient: 'm@example.org', subject: 'pending', body: 'b' }, T0);

  const result = await runMaintenance(store, later);
  assert.deepEqual(result, { rateLimits: 1, tokens: 2, passwordResets: 1, sentMessages: 1 });
  // Peeking at the moment of the hit stays inside its 60-second window, so the count of 1 shows
  // that the row was kept.
  assert.equal(await repos.rateLimits.peek('recent', 60_000, later - DAY), 1);
  assert.equal((await repos.tokens.lookup(living.token, later))?.userId, user.id);
  assert.equal(await repos.tokens.lookup(expired.token, later), undefined);
  assert.deepEqual((await repos.outbox.listFor('m@example.org')).map((m) => m.subject), ['pending'], 'unsent mail stays');
  assert.deepEqual(await runMaintenance(store, later), { rateLimits: 0, tokens: 0, passwordResets: 0, sentMessages: 0 });
  assert.ok(RETENTION.tokensMs < 40 * DAY);
});

forEachEngine('maintenance runs on its interval and stops when asked', async (store) => {
  const repos = repositoriesOf(store);
  await repos.rateLimits.hit('old', 5, 60_000, T0);
  const errors: unknown[] = [];
  const stop = startMaintenance(store, { intervalMs: 20, now: () => T0 + 10 * DAY, onError: (e) => void errors.push(e) });
  const start = Date.now();
  // The peek uses T0, inside the hit's own window, so the count falls to zero through deletion and
  // not through time passing. The limit reads the real clock because the injected one stands
  // still.
  while ((await repos.rateLimits.peek('old', 60_000, T0)) > 0) {
    assert.ok(Date.now() - start < 5000, 'maintenance did not run');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  stop();
  assert.deepEqual(errors, []);
});

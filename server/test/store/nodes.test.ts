/*
 * Shows that two stores opened on one PostgreSQL database behave as one system: tokens, rate-limit
 * counters and channel messages written through one are seen through the other. Both stores are
 * opened once and shared by all the tests, which run in order. The last test cuts the listening
 * connections, so it depends on the nodes recovering by themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type StoreLocation, freshStoreLocation, openStoreAt } from '../helpers/engines.ts';
import { repositoriesOf } from '../../src/repositories/index.ts';
import type { Store } from '../../src/store/store.ts';

/** Two nodes of one system: two stores opened on one PostgreSQL database, small pools. */
describe('two nodes on one PostgreSQL', () => {
  let location: StoreLocation;
  let one: Store;
  let two: Store;
  // Collects channel errors from both nodes; the reconnection test reads it to see that the cut
  // was reported.
  const channelErrors: unknown[] = [];
  const onError = (error: unknown) => void channelErrors.push(error);

  before(async () => {
    location = await freshStoreLocation('postgres');
    // Opening both at the same moment also makes them compete for the migrations of the empty
    // database.
    [one, two] = await Promise.all([openStoreAt(location, { poolSize: 3, onError }), openStoreAt(location, { poolSize: 3, onError })]);
  });
  after(async () => {
    await Promise.all([one.close(), two.close()]);
    location.dispose();
  });

  test('a token issued on one node is valid on the other; revoking it on either ends it on both', async () => {
    const user = (await repositoriesOf(one).users.create({ email: 'nodes@example.org', name: 'نور' }))!;
    const { token } = await repositoriesOf(one).tokens.issue(user.id);
    assert.equal((await repositoriesOf(two).tokens.lookup(token))?.userId, user.id);
    assert.equal(await repositoriesOf(two).tokens.revoke(token), true);
    assert.equal(await repositoriesOf(one).tokens.lookup(token), undefined);
    assert.equal(await repositoriesOf(two).tokens.lookup(token), undefined);

    const second = await repositoriesOf(two).tokens.issue(user.id);
    assert.equal((await repositoriesOf(one).tokens.lookup(second.token))?.userId, user.id);
    await repositoriesOf(one).tokens.revokeAllOf(user.id);
    assert.equal(await repositoriesOf(two).tokens.lookup(second.token), undefined);
  });

  test('rate-limit counters are shared: concurrent hits on both nodes count once each', async () => {
    // One fixed time for all the hits puts them in the same 60-second window, so a real minute
    // boundary cannot split the count.
    const now = Date.UTC(2026, 11, 20, 7, 0, 0);
    const hits = await Promise.all(
      Array.from({ length: 20 }, (_, i) => repositoriesOf(i % 2 === 0 ? one : two).rateLimits.hit('reset:email:a@b.c', 5, 60_000, now)),
    );
    // Even indexes go to one node and odd to the other, ten hits each. Seeing every count from 1
    // to 20 exactly once means no two hits read the same old value; a lost update would repeat a
    // number. With a limit of 5, counts 1 to 5 are the allowed ones.
    assert.deepEqual(hits.map((h) => h.count).sort((a, b) => a - b), Array.from({ length: 20 }, (_, i) => i + 1));
    assert.equal(hits.filter((h) => h.allowed).length, 5);
    assert.equal(await repositoriesOf(two).rateLimits.peek('reset:email:a@b.c', 60_000, now), 20);
  });

  test('a channel message published on one node reaches the subscribers of both', async () => {
    const atOne: unknown[] = [];
    const atTwo: unknown[] = [];
    const stopOne = await one.channel.subscribe('push.dev', (payload) => void atOne.push(payload));
    const stopTwo = await two.channel.subscribe('push.dev', (payload) => void atTwo.push(payload));
    await one.channel.publish('push.dev', { title: 'تنبيه', body: 'أمطار رعدية' });
    await two.channel.publish('push.dev', { title: 'ثانٍ' });
    // Delivery happens after publish has returned, so the test waits for both messages on both
    // nodes before comparing their order.
    await waitFor(() => atOne.length === 2 && atTwo.length === 2);
    assert.deepEqual(atTwo, [{ title: 'تنبيه', body: 'أمطار رعدية' }, { title: 'ثانٍ' }]);
    assert.deepEqual(atOne, atTwo);
    await stopOne();
    await stopTwo();
  });

  test('a node whose listening connection is cut listens again and receives later messages', async () => {
    const received: unknown[] = [];
    const stop = await two.channel.subscribe('push.dev', (payload) => void received.push(payload));
    // End every listening session of the database from outside, as a failover would.
    const { sql } = await import('kysely');
    // Picks the sessions of this database whose latest statement began with LISTEN and spares the
    // one running this query. Both nodes lose their listening connection, while their other
    // connections go on working.
    await sql`select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and query ilike 'LISTEN%' and pid <> pg_backend_pid()`.execute(one.db);
    const start = Date.now();
    // PostgreSQL does not keep notifications for sessions that are not listening, so one message
    // sent too early would be lost. Publishing again every 200 ms lets a later one arrive once the
    // node listens again.
    while (received.length === 0) {
      await one.channel.publish('push.dev', { n: 1 });
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.ok(Date.now() - start < 10_000, 'the channel did not come back');
    }
    assert.ok(channelErrors.length > 0, 'the loss was reported');
    await stop();
  });
});

/**
 * Polls every 10 ms until the condition holds and throws after the timeout, so a message that
 * never arrives fails the test instead of hanging it.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/*
 * Starts two servers with separate stores on one PostgreSQL location and sends related requests to
 * alternating nodes. State made on one node must be seen by the other at once, so anything a node
 * kept in its own memory would show up as a failure.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { freshStoreLocation, openStoreAt } from '../helpers/engines.ts';
import { startTestServer } from '../helpers/testServer.ts';
import type { RunningServer } from '../../src/app.ts';
import type { Store } from '../../src/store/store.ts';
import { call, login, register } from './accountsClient.ts';

/**
 * Closed in reverse order of opening. A store is pushed before the server that uses it, so the
 * server stops first and its store is still open while it does.
 */
const closing: Array<() => Promise<void>> = [];
after(async () => {
  for (const close of closing.reverse()) await close();
});

test('two servers on one PostgreSQL are one system: accounts, sessions, sign-out and limits are shared', async () => {
  const location = await freshStoreLocation('postgres');
  const stores: Store[] = [];
  const nodes: RunningServer[] = [];
  for (let i = 0; i < 2; i++) {
    // Each node has its own connection pool, as separate processes would.
    const store = await openStoreAt(location);
    stores.push(store);
    closing.push(() => store.close());
    const node = await startTestServer({ store, now: Date.now, developmentMailLog: () => undefined, accounts: { smtpUrl: null } });
    nodes.push(node);
    closing.push(() => node.close());
  }
  const [a, b] = nodes.map((n) => n.url) as [string, string];

  assert.equal((await register(a, 'nodes@example.org', 'shared-pass-1', 'حساب مشترك')).status, 200);
  // The same address in other capitals also shows that uniqueness ignores case.
  assert.equal((await register(b, 'NODES@example.org', 'shared-pass-1', 'حساب مشترك')).status, 422, 'the duplicate is seen on the other node');

  const onB = await login(b, 'nodes@example.org', 'shared-pass-1');
  assert.equal(onB.status, 200, 'registered on one node, signed in on the other');
  const token = onB.body.body.token as string;
  assert.equal((await call(a, 'GET', '/user', { token })).body.body.email, 'nodes@example.org');

  assert.equal((await call(a, 'GET', '/logout', { token })).status, 200);
  assert.equal((await call(b, 'GET', '/user', { token })).status, 401, 'a sign-out on one node ends the token on the other');

  // The per-address limit counts the attempts of both nodes together.
  const statuses: number[] = [];
  // Twelve wrong passwords alternate between the nodes, six on each. The eleventh and twelfth get
  // 429 because the count is shared; with separate counts neither node would reach ten and all
  // twelve would be 401.
  for (let i = 0; i < 12; i++) statuses.push((await login(i % 2 === 0 ? a : b, 'nodes@example.org', 'wrong-pass-1')).status);
  assert.deepEqual(statuses.slice(0, 10), Array(10).fill(401));
  assert.deepEqual(statuses.slice(10), [429, 429]);
});

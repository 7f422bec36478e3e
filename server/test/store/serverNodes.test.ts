/*
 * Starts several server nodes against one PostgreSQL store and checks that they behave as one
 * backend. The group shares the three nodes from its before hook; its first test looks at what
 * each node reports about migration and seeding, and its second passes a user, a token and a like
 * between their repositories. The last test stands apart, with its own server and fresh database,
 * and checks what a failed start leaves behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { freshStoreLocation } from '../helpers/engines.ts';
import { APP_KEY, getJson, startTestServer } from '../helpers/testServer.ts';
import { startNodes } from '../helpers/nodes.ts';
import type { RunningServer } from '../../src/app.ts';
import { repositoriesOf } from '../../src/repositories/index.ts';
import { MIGRATIONS } from '../../src/store/migrations/index.ts';

describe('server nodes on one PostgreSQL', () => {
  let nodes: RunningServer[];
  let close: () => Promise<void>;

  before(async () => {
    ({ nodes, close } = await startNodes(3));
  });
  after(() => close());

  test('three nodes starting together migrate and seed the store once and all answer', async () => {
    // Pools the versions each node says it applied. Which node runs which migration is left open,
    // but a version run twice would appear twice here and break the comparison.
    const applied = nodes.flatMap((node) => node.store.migration.applied).sort((a, b) => a - b);
    assert.deepEqual(applied, MIGRATIONS.map((m) => m.version));
    assert.deepEqual(nodes.flatMap((node) => node.store.migration.seeded), ['content-v1']);
    assert.ok(nodes.every((node) => node.store.engine === 'postgres'));
    const page = await repositoriesOf(nodes[2]!.store).articles.page();
    // One seeding gives at least 52 articles, so a second would bring the total to 104 or more.
    assert.ok(page.total >= 52 && page.total < 104, 'seeded once');
    for (const node of nodes) {
      const ping = await getJson(`${node.url}/api/ping`, { ik: APP_KEY });
      assert.equal(ping.status, 200);
      const picture = await fetch(`${node.url}/static/news/thumb/scene-rain-2.png`);
      assert.equal(picture.status, 200);
    }
  });

  // There is no wait or retry between steps: a write must be visible to the other nodes once its
  // promise resolves.
  test('what one node writes, the others read at once', async () => {
    const [a, b, c] = nodes.map((node) => repositoriesOf(node.store));
    const user = (await a!.users.create({ email: 'shared@example.org', name: 'مشترك' }))!;
    const { token } = await b!.tokens.issue(user.id);
    assert.equal((await c!.tokens.lookup(token))?.userId, user.id);
    const [first] = (await c!.articles.page({ perPage: 1 })).items;
    await a!.likes.set(user.id, first!.id, true);
    const seen = await b!.articles.find(first!.id, user.id);
    // A count of exactly 1 needs an article that nobody else has liked in this shared store.
    assert.deepEqual([seen?.isLiked, seen?.likesCount], [true, 1]);
    await c!.tokens.revoke(token);
    assert.equal(await a!.tokens.lookup(token), undefined);
  });
});

test('a node that cannot listen (port taken) closes its store connections before reporting it', async () => {
  const blocker = await startTestServer();
  const location = await freshStoreLocation('postgres');
  // Reusing the port of a running server makes the listen fail after a valid database address was
  // given.
  const port = Number(new URL(blocker.url).port);
  try {
    await assert.rejects(startTestServer({ databaseUrl: location.databaseUrl, port }), /EADDRINUSE/);
    const client = new pg.Client({ connectionString: location.databaseUrl! });
    await client.connect();
    // The filter on application_name leaves out this checking client, which sets no such name. The
    // cast to int matters because pg returns a bigint count as a string, which would not equal 0.
    const { rows } = await client.query<{ n: number }>(
      "select count(*)::int as n from pg_stat_activity where datname = current_database() and application_name = 'nuvro-server'",
    );
    await client.end();
    assert.equal(rows[0]!.n, 0);
  } finally {
    await blocker.close();
    location.dispose();
  }
});

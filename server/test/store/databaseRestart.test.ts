/*
 * Runs two server nodes on one PostgreSQL database and keeps twenty request loops going against
 * them while the database is shut down and started again, then checks what the callers saw. The
 * loops write statuses and failures into one shared tally, and the assertions read it only after
 * the loops have stopped. Recovery time comes from separate polling that runs beside the load. At
 * the end, a subscription made before the outage must receive an event published after it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { RunningServer } from '../../src/app.ts';
import { STORE_UNAVAILABLE_MESSAGE } from '../../src/store/storeErrors.ts';
import { openStore } from '../../src/store/store.ts';
import { call, login, register } from '../accounts/accountsClient.ts';
import { type PostgresCluster, startPostgres } from '../helpers/postgres.ts';
import { startTestServer } from '../helpers/testServer.ts';

const closing: Array<() => Promise<void> | void> = [];
after(async () => {
  // Reverse order of registration matters: the nodes close first, then the data directory is
  // removed, and the cluster they are connected to stops last.
  for (const close of closing.reverse()) await close();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Tally {
  statuses: Map<number, number>;
  /** Requests that got no HTTP answer at all (a node that died or hung up). */
  failures: string[];
  /** One refusal of the outage, as it was sent. */
  unavailable?: { retryAfter: string | null; message: unknown };
}

function count(tally: Tally, status: number): void {
  tally.statuses.set(status, (tally.statuses.get(status) ?? 0) + 1);
}

/** Until `stop` says so, each worker asks the nodes in turn for the profile and the news. */
function loadOn(urls: string[], token: string, workers: number, tally: Tally): { stop(): Promise<void> } {
  let running = true;
  const loops = Array.from({ length: workers }, async (_, worker) => {
    for (let i = 0; running; i++) {
      // Worker 0 starts at the first node and worker 1 at the second, then each alternates. With
      // two nodes an even worker sends all its profile requests to the first node and its news
      // requests to the second, and an odd worker does the opposite, so both nodes get both kinds.
      const base = urls[(worker + i) % urls.length]!;
      try {
        const answer = i % 2 === 0 ? await call(base, 'GET', '/user', { token }) : await call(base, 'GET', '/news?page=1');
        count(tally, answer.status);
        if (answer.status === 503 && tally.unavailable === undefined) {
          tally.unavailable = { retryAfter: answer.headers.get('retry-after'), message: answer.body };
        }
      } catch (error) {
        tally.failures.push(`${base}: ${(error as Error).message}`);
        // Without this pause a node that refuses connections would turn the loop into a busy spin
        // that fills `failures`.
        await sleep(20);
      }
    }
  });
  return {
    async stop() {
      // The flag is read only between requests, so stopping waits for those in flight. Once `stop`
      // resolves, nothing changes the tally any more.
      running = false;
      await Promise.all(loops);
    },
  };
}

/** Milliseconds until every node answers the profile with 200 again. */
async function untilAllAnswer(urls: string[], token: string, since: number): Promise<number> {
  const times = await Promise.all(
    urls.map(async (base) => {
      for (;;) {
        // A rejected call counts as no answer yet and is tried again, like any status other than
        // 200.
        const answer = await call(base, 'GET', '/user', { token }).catch(() => undefined);
        if (answer?.status === 200) return Date.now() - since;
        if (Date.now() - since > 20_000) throw new Error(`${base} did not answer 20 s after the database was back`);
        await sleep(25);
      }
    }),
  );
  // The slowest node decides: 400 ms and 900 ms give 900.
  return Math.max(...times);
}

test('two nodes under load live through a restart of PostgreSQL and answer again soon after it is back', { timeout: 120_000 }, async () => {
  const cluster: PostgresCluster = await startPostgres();
  closing.push(() => cluster.stop());
  const databaseUrl = await cluster.createDatabase();
  // Migrated and seeded once beforehand, as a deployment would be.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvro-restart-'));
  closing.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  await (await openStore({ dataDir, databaseUrl })).close();

  const nodes: RunningServer[] = [];
  for (let i = 0; i < 2; i++) {
    const node = await startTestServer({
      databaseUrl,
      databasePoolSize: 4,
      databaseConnectTimeoutMs: 1_000,
      databaseStatementTimeoutMs: 2_000,
      now: Date.now,
      developmentMailLog: () => undefined,
      accounts: { smtpUrl: null },
    });
    nodes.push(node);
    closing.push(() => node.close());
  }
  const urls = nodes.map((node) => node.url);
  assert.equal((await register(urls[0]!, 'restart@example.org')).status, 200);
  // The account is registered at the first node and logged in at the second, so it has to come
  // from the shared database.
  const token = (await login(urls[1]!, 'restart@example.org')).body.body.token as string;

  // The second node listens on the channel across the restart.
  const heard: unknown[] = [];
  await nodes[1]!.store.channel.subscribe('restart.check', (payload) => void heard.push(payload));

  const tally: Tally = { statuses: new Map(), failures: [] };
  const load = loadOn(urls, token, 20, tally);
  await sleep(1_000);
  await cluster.shutDown();
  await sleep(2_000);
  await cluster.startAgain();
  // The clock starts once `startAgain` has resolved, so waiting for that call does not count as
  // recovery time.
  const back = Date.now();
  const recovery = await untilAllAnswer(urls, token, back);
  // The load goes on a little after both nodes have answered, so a late error would still reach
  // the tally.
  await sleep(500);
  await load.stop();
  console.log(`both nodes answered again ${recovery} ms after the database was back; answers under load: ${JSON.stringify([...tally.statuses])}`);

  assert.deepEqual(tally.failures, [], 'every request got an HTTP answer: no node died or hung up');
  assert.deepEqual(
    [...tally.statuses.keys()].filter((status) => status !== 200 && status !== 503),
    [],
    'while the database was away the nodes answered 503, never 500',
  );
  assert.ok((tally.statuses.get(503) ?? 0) > 0, 'the outage was seen');
  assert.deepEqual(tally.unavailable, {
    retryAfter: '5',
    message: { success: false, message: STORE_UNAVAILABLE_MESSAGE },
  });
  assert.equal(STORE_UNAVAILABLE_MESSAGE, 'الخدمة غير متاحة مؤقتًا، حاول مرة أخرى بعد قليل');
  // Within a second on a quiet machine; the bound leaves room for a busy one.
  assert.ok(recovery < 3_000, `the nodes answered again ${recovery} ms after the database was back`);
  for (const node of nodes) assert.equal(await node.store.isReady(), true);

  // Events between the nodes flow again too: the listening connection was opened anew.
  const channelBack = Date.now();
  // An event published before the listener is connected again may be lost, so a new one goes out
  // about every 100 ms until one arrives. A failed publish is ignored, because the next round
  // tries again.
  for (let i = 0; heard.length === 0; i++) {
    assert.ok(Date.now() - channelBack < 10_000, 'the second node hears the first again');
    await nodes[0]!.store.channel.publish('restart.check', { attempt: i }).catch(() => undefined);
    await sleep(100);
  }
});

import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { sql } from 'kysely';
import { freshStoreLocation, openStoreAt } from '../helpers/engines.ts';
import { STORE_UNAVAILABLE, isConnectionFailure, isStoreUnavailable, storeFailure } from '../../src/store/storeErrors.ts';
import type { Store } from '../../src/store/store.ts';

const open: Store[] = [];
after(async () => {
  for (const store of open) await store.close();
});

test('a statement past the statement time-out fails as STORE_UNAVAILABLE and the pool serves the next one', async () => {
  const store = await openStoreAt(await freshStoreLocation('postgres'), { poolSize: 1, statementTimeoutMs: 300 });
  open.push(store);
  const started = Date.now();
  await assert.rejects(sql`select pg_sleep(5)`.execute(store.db), (error: Error & { code?: string }) => {
    assert.equal(error.code, STORE_UNAVAILABLE);
    assert.equal((error.cause as { code?: string }).code, '57014');
    return true;
  });
  assert.ok(Date.now() - started < 3_000);
  assert.equal(await store.isReady(), true, 'the one connection of the pool works again');
  // Inside a transaction too: the transaction is rolled back and the error keeps its code.
  await assert.rejects(store.transaction((tx) => sql`select pg_sleep(5)`.execute(tx.db)), (error) => isStoreUnavailable(error));
});

test('a database server that stops answering is given up after the statement time-out and its connection replaced', async () => {
  const store = await openStoreAt(await freshStoreLocation('postgres'), { poolSize: 1, statementTimeoutMs: 300 });
  open.push(store);
  const pid = (await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(store.db)).rows[0]!.pid;
  // The server process of the pool's one connection is frozen: it can neither answer nor cut the statement off.
  process.kill(pid, 'SIGSTOP');
  try {
    const started = Date.now();
    await assert.rejects(sql`select 1`.execute(store.db), (error) => isStoreUnavailable(error));
    const waited = Date.now() - started;
    assert.ok(waited >= 1_000 && waited < 5_000, `gave up after ${waited} ms`);
  } finally {
    process.kill(pid, 'SIGCONT');
  }
  const next = (await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(store.db)).rows[0]!.pid;
  assert.notEqual(next, pid, 'the frozen connection was not handed out again');
});

test('a database that cannot be reached fails as STORE_UNAVAILABLE within the connection time-out; isReady says false', async () => {
  const store = await openStoreAt(await freshStoreLocation('postgres'), { poolSize: 2, connectTimeoutMs: 500 });
  open.push(store);
  assert.equal(await store.isReady(), true);
  // Every session of this store's database is ended from outside, and new ones are refused.
  const { db } = store;
  const name = (await sql<{ name: string }>`select current_database() as name`.execute(db)).rows[0]!.name;
  const admin = await openStoreAt(await freshStoreLocation('postgres'));
  open.push(admin);
  await sql`alter database ${sql.id(name)} with allow_connections false`.execute(admin.db);
  await sql`select pg_terminate_backend(pid) from pg_stat_activity where datname = ${name}`.execute(admin.db);
  // pg_terminate_backend only signals: wait until the sessions have ended, so none can still answer.
  for (let waited = 0; waited < 5000; waited += 20) {
    const left = await sql<{ n: string }>`select count(*) as n from pg_stat_activity where datname = ${name}`.execute(admin.db);
    if (Number(left.rows[0]!.n) === 0) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  try {
    await assert.rejects(sql`select 1`.execute(db), (error) => isStoreUnavailable(error));
    assert.equal(await store.isReady(), false);
  } finally {
    await sql`alter database ${sql.id(name)} with allow_connections true`.execute(admin.db);
  }
  assert.equal(await store.isReady(), true, 'ready again once the database takes connections');
});

test('which driver failures mean an unavailable store', () => {
  const cases: Array<[string, unknown, boolean]> = [
    ['the server shut down (57P01)', Object.assign(new Error('terminating connection due to administrator command'), { code: '57P01' }), true],
    ['the database closed to new sessions (55000)', Object.assign(new Error('database "nuvro" is not currently accepting connections'), { code: '55000' }), true],
    ['the server starts up (57P03)', Object.assign(new Error('the database system is starting up'), { code: '57P03' }), true],
    ['a connection exception (08006)', Object.assign(new Error('connection failure'), { code: '08006' }), true],
    ['refused by the network', Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' }), true],
    ['a lost connection', new Error('Connection terminated unexpectedly'), true],
    ['a silent server', new Error('Query read timeout'), true],
    ['a full pool', new Error('timeout exceeded when trying to connect'), true],
    ['SQLite past its busy time-out', Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }), true],
    ['a unique violation', Object.assign(new Error('duplicate key'), { code: '23505' }), false],
    ['a NUL in text', Object.assign(new Error('invalid byte sequence'), { code: '22021' }), false],
    ['a SQLite constraint', Object.assign(new Error('UNIQUE constraint failed'), { code: 'SQLITE_CONSTRAINT_UNIQUE' }), false],
    ['not an error', 'Connection terminated', false],
  ];
  for (const [what, error, unavailable] of cases) {
    assert.equal(isConnectionFailure(error), unavailable, what);
    assert.equal(isStoreUnavailable(storeFailure(error)), unavailable, what);
  }
});

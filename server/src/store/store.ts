import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { type EventChannel, InProcessChannel, PostgresChannel } from './channel.ts';
import type { Engine, StoreHandle } from './engine.ts';
import { type MigrationResult, type SeedStep, migrateStore } from './migrator.ts';
import { MIGRATIONS } from './migrations/index.ts';
import type { StoreSchema } from './schema.ts';
import { guardedPool, guardedSqlite } from './guardedPool.ts';
import { isConnectionFailure } from './storeErrors.ts';

export type { Engine, StoreHandle } from './engine.ts';
export type { EventChannel } from './channel.ts';

/** File of the shared store in `DATA_DIR` when it runs on SQLite. */
export const STORE_FILE = 'store.sqlite';
export const DEFAULT_POOL_SIZE = 10;
/** How long a new PostgreSQL connection (or a free one of the pool) may take to get. */
export const DEFAULT_CONNECT_TIMEOUT_MS = 3_000;
/** How long one statement may run before the server cuts it off. */
export const DEFAULT_STATEMENT_TIMEOUT_MS = 5_000;
/** The longest wait of a readiness check. */
const READY_TIMEOUT_MS = 2_000;
/** SQLite waits this long for another process's write lock. */
const SQLITE_BUSY_TIMEOUT_MS = 10_000;

export interface StoreOptions {
  /** postgres://… or postgresql://… selects PostgreSQL; absent or null selects SQLite. */
  databaseUrl?: string | null;
  /** Folder of the SQLite file. */
  dataDir: string;
  /** Connections of the PostgreSQL pool on this node. */
  poolSize?: number;
  /** PostgreSQL: the longest wait for a connection, in milliseconds. */
  connectTimeoutMs?: number;
  /** PostgreSQL: the longest run of one statement, in milliseconds (the migrations at start have none). */
  statementTimeoutMs?: number;
  /** Data loaded once into a fresh store (the content seed at server start); none when absent. */
  seeds?: readonly SeedStep[];
  /** Stop the schema at this version (for tests of an older schema). */
  targetVersion?: number;
  /** Where errors of background work (the event channel) are reported. */
  onError?: (error: unknown) => void;
}

/** The shared store of the backend: users, tokens, content, notifications and the event channel. */
export interface Store extends StoreHandle {
  readonly channel: EventChannel;
  /** What opening the store migrated and seeded. */
  readonly migration: MigrationResult;
  /** Runs `work` in one transaction: everything it does through the handle is kept, or nothing. */
  transaction<T>(work: (tx: StoreHandle) => Promise<T>): Promise<T>;
  /** Whether the database answers a trivial query now (within a short time-out); never throws. */
  isReady(): Promise<boolean>;
  close(): Promise<void>;
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/** Opens the store named by the options, migrates it and runs the pending seed steps. */
export async function openStore(options: StoreOptions): Promise<Store> {
  const url = options.databaseUrl ?? null;
  if (url !== null && url !== '') {
    if (!isPostgresUrl(url)) throw new Error('DATABASE_URL must start with postgres:// or postgresql://');
    return openPostgres(url, options);
  }
  return openSqlite(options);
}

async function openSqlite(options: StoreOptions): Promise<Store> {
  fs.mkdirSync(options.dataDir, { recursive: true });
  const file = path.join(options.dataDir, STORE_FILE);
  const database = new BetterSqlite3(file);
  database.pragma(`busy_timeout = ${SQLITE_BUSY_TIMEOUT_MS}`);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('synchronous = NORMAL');
  const db = new Kysely<StoreSchema>({ dialect: new SqliteDialect({ database: guardedSqlite(database) }) });
  return finish('sqlite', db, db, new InProcessChannel(options.onError), options, async () => {
    await db.destroy();
  });
}

/** int8 (bigint, count(*)) as numbers: the store's counters stay far below 2^53. */
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

function timeoutSetting(value: number | undefined, fallback: number, name: string): number {
  const ms = value ?? fallback;
  if (!Number.isInteger(ms) || ms < 1) throw new Error(`the ${name} must be a whole number of milliseconds of at least 1`);
  return ms;
}

async function openPostgres(url: string, options: StoreOptions): Promise<Store> {
  const poolSize = options.poolSize ?? DEFAULT_POOL_SIZE;
  if (!Number.isInteger(poolSize) || poolSize < 1) throw new Error('the pool size must be a whole number of at least 1');
  const connectTimeoutMs = timeoutSetting(options.connectTimeoutMs, DEFAULT_CONNECT_TIMEOUT_MS, 'connection time-out');
  const statementTimeoutMs = timeoutSetting(options.statementTimeoutMs, DEFAULT_STATEMENT_TIMEOUT_MS, 'statement time-out');
  const report = options.onError ?? reportToConsole;
  const baseConfig: pg.ClientConfig = {
    connectionString: url,
    types: pgTypes,
    application_name: 'nuvro-server',
    connectionTimeoutMillis: connectTimeoutMs,
    keepAlive: true,
  };
  // The server cuts off a long statement; the client gives up a little later on a server that
  // does not answer at all (stopped or cut off by the network), which the server cannot notice.
  const clientConfig: pg.ClientConfig = { ...baseConfig, statement_timeout: statementTimeoutMs, query_timeout: statementTimeoutMs + 1_000 };
  const pool = new pg.Pool({ ...clientConfig, max: poolSize, idleTimeoutMillis: 30_000 });
  // A dropped idle connection must not end the process; the pool replaces it.
  pool.on('error', report);
  const db = new Kysely<StoreSchema>({ dialect: new PostgresDialect({ pool: guardedPool(pool, report) }) });
  // The migrations run once, at start, on a connection of their own: waiting for another node's
  // migration and loading the content may take longer than any statement of a request.
  const migrationPool = new pg.Pool({ ...baseConfig, max: 1 });
  migrationPool.on('error', report);
  const migrationDb = new Kysely<StoreSchema>({ dialect: new PostgresDialect({ pool: guardedPool(migrationPool, report) }) });
  const channel = new PostgresChannel(pool, clientConfig, options.onError);
  return finish('postgres', db, migrationDb, channel, options, () => db.destroy());
}

async function finish(
  engine: Engine,
  db: Kysely<StoreSchema>,
  migrationDb: Kysely<StoreSchema>,
  channel: EventChannel,
  options: StoreOptions,
  destroy: () => Promise<void>,
): Promise<Store> {
  let migration: MigrationResult;
  try {
    const settings: { target?: number; seeds?: readonly SeedStep[] } = {};
    if (options.targetVersion !== undefined) settings.target = options.targetVersion;
    if (options.seeds !== undefined) settings.seeds = options.seeds;
    try {
      migration = await migrateStore(migrationDb, engine, MIGRATIONS, settings);
    } finally {
      if (migrationDb !== db) await migrationDb.destroy().catch(() => undefined);
    }
  } catch (error) {
    await channel.close().catch(() => undefined);
    await destroy().catch(() => undefined);
    throw error;
  }
  let closed: Promise<void> | null = null;
  return {
    engine,
    db,
    channel,
    migration,
    transaction: (work) => db.transaction().execute((trx) => work({ engine, db: trx })),
    isReady: () => answersWithin(db, READY_TIMEOUT_MS),
    close: () => (closed ??= (async () => {
      await channel.close();
      await destroy();
    })()),
  };
}

/** A lost connection is one line of the log; anything else in full. */
function reportToConsole(error: unknown): void {
  if (isConnectionFailure(error)) console.error(`store: connection lost: ${(error as Error).message}`);
  else console.error('store:', error);
}

/** Whether `select 1` succeeds within `ms`. */
async function answersWithin(db: Kysely<StoreSchema>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
    timer.unref();
  });
  const answer = sql`select 1`.execute(db).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { type EventChannel, InProcessChannel, PostgresChannel } from './channel.ts';
import type { Engine, StoreHandle } from './engine.ts';
import { type MigrationResult, type SeedStep, migrateStore } from './migrator.ts';
import { MIGRATIONS } from './migrations/index.ts';
import type { StoreSchema } from './schema.ts';

export type { Engine, StoreHandle } from './engine.ts';
export type { EventChannel } from './channel.ts';

/** File of the shared store in `DATA_DIR` when it runs on SQLite. */
export const STORE_FILE = 'store.sqlite';
export const DEFAULT_POOL_SIZE = 10;

export interface StoreOptions {
  /** postgres://… or postgresql://… selects PostgreSQL; absent or null selects SQLite. */
  databaseUrl?: string | null;
  /** Folder of the SQLite file. */
  dataDir: string;
  /** Connections of the PostgreSQL pool on this node. */
  poolSize?: number;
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
  database.pragma('busy_timeout = 10000');
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('synchronous = NORMAL');
  const db = new Kysely<StoreSchema>({ dialect: new SqliteDialect({ database }) });
  return finish('sqlite', db, new InProcessChannel(options.onError), options, async () => {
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

async function openPostgres(url: string, options: StoreOptions): Promise<Store> {
  const poolSize = options.poolSize ?? DEFAULT_POOL_SIZE;
  if (!Number.isInteger(poolSize) || poolSize < 1) throw new Error('the pool size must be a whole number of at least 1');
  const clientConfig: pg.ClientConfig = { connectionString: url, types: pgTypes, application_name: 'nuvro-server' };
  const pool = new pg.Pool({ ...clientConfig, max: poolSize, idleTimeoutMillis: 30_000 });
  // A dropped idle connection must not end the process; the pool replaces it.
  pool.on('error', (error) => (options.onError ?? console.error)(error));
  const db = new Kysely<StoreSchema>({ dialect: new PostgresDialect({ pool }) });
  const channel = new PostgresChannel(pool, clientConfig, options.onError);
  return finish('postgres', db, channel, options, () => db.destroy());
}

async function finish(
  engine: Engine,
  db: Kysely<StoreSchema>,
  channel: EventChannel,
  options: StoreOptions,
  destroy: () => Promise<void>,
): Promise<Store> {
  let migration: MigrationResult;
  try {
    const settings: { target?: number; seeds?: readonly SeedStep[] } = {};
    if (options.targetVersion !== undefined) settings.target = options.targetVersion;
    if (options.seeds !== undefined) settings.seeds = options.seeds;
    migration = await migrateStore(db, engine, MIGRATIONS, settings);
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
    close: () => (closed ??= (async () => {
      await channel.close();
      await destroy();
    })()),
  };
}

import { type Kysely, sql } from 'kysely';
import type { Engine, StoreHandle } from './engine.ts';
import { moment } from './engine.ts';
import type { Migration } from './migrations/migration.ts';
import type { StoreSchema } from './schema.ts';

/** Key of the PostgreSQL advisory lock under which nodes migrate (any fixed 64-bit number). */
export const MIGRATION_LOCK_KEY = 7_307_162_026;

/** Data loaded once into a fresh store, after the schema steps, under the same lock. */
export interface SeedStep {
  /** Recorded in `store_seeds`; a step with a recorded name never runs again. */
  name: string;
  run(store: StoreHandle): Promise<void>;
}

export interface MigrationResult {
  /** Versions applied by this call (empty when the store was up to date). */
  applied: number[];
  /** Seed steps run by this call. */
  seeded: string[];
}

/**
 * Brings the schema to `target` (the newest step by default) and runs the seed steps that
 * have not run yet. Everything happens in one transaction that first takes the store's lock
 * (an advisory lock on PostgreSQL, the write lock on SQLite), so nodes starting together
 * migrate once and a failed step leaves the store as it was.
 */
export async function migrateStore(
  db: Kysely<StoreSchema>,
  engine: Engine,
  migrations: readonly Migration[],
  options: { target?: number; seeds?: readonly SeedStep[] } = {},
): Promise<MigrationResult> {
  const target = options.target ?? Math.max(0, ...migrations.map((m) => m.version));
  const seeds = options.seeds ?? [];
  const ordered = [...migrations].sort((a, b) => a.version - b.version);
  return db.connection().execute(async (connection) => {
    if (engine === 'postgres') {
      return connection.transaction().execute(async (trx) => {
        await sql`select pg_advisory_xact_lock(${MIGRATION_LOCK_KEY})`.execute(trx);
        return applyPending(trx, engine, ordered, target, seeds);
      });
    }
    // SQLite: IMMEDIATE takes the write lock before anything is read.
    await sql`begin immediate`.execute(connection);
    try {
      const result = await applyPending(connection, engine, ordered, target, seeds);
      await sql`commit`.execute(connection);
      return result;
    } catch (error) {
      await sql`rollback`.execute(connection);
      throw error;
    }
  });
}

async function applyPending(
  db: Kysely<StoreSchema>,
  engine: Engine,
  migrations: readonly Migration[],
  target: number,
  seeds: readonly SeedStep[],
): Promise<MigrationResult> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- bookkeeping tables are not in the schema type
  const raw = db as unknown as Kysely<any>;
  await raw.schema
    .createTable('store_migrations')
    .ifNotExists()
    .addColumn('version', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('applied_at', 'text', (c) => c.notNull())
    .execute();
  await raw.schema
    .createTable('store_seeds')
    .ifNotExists()
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('applied_at', 'text', (c) => c.notNull())
    .execute();

  const done = new Set<number>(
    ((await raw.selectFrom('store_migrations').select('version').execute()) as { version: number }[]).map(
      (row) => row.version,
    ),
  );
  const newest = Math.max(0, ...done);
  const known = Math.max(0, ...migrations.map((m) => m.version));
  if (newest > known) {
    throw new Error(`The store is at schema version ${newest}, newer than this program knows (${known}); update the program.`);
  }
  const applied: number[] = [];
  for (const migration of migrations) {
    if (migration.version > target || done.has(migration.version)) continue;
    await migration.up(raw, engine);
    await raw
      .insertInto('store_migrations')
      .values({ version: migration.version, name: migration.name, applied_at: moment() })
      .execute();
    applied.push(migration.version);
  }

  const seeded: string[] = [];
  if (seeds.length > 0) {
    const ran = new Set<string>(
      ((await raw.selectFrom('store_seeds').select('name').execute()) as { name: string }[]).map((row) => row.name),
    );
    for (const seed of seeds) {
      if (ran.has(seed.name)) continue;
      await seed.run({ engine, db });
      await raw.insertInto('store_seeds').values({ name: seed.name, applied_at: moment() }).execute();
      seeded.push(seed.name);
    }
  }
  return { applied, seeded };
}

/** The versions recorded as applied, in order. */
export async function appliedVersions(db: Kysely<StoreSchema>): Promise<number[]> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- bookkeeping table
  const rows = (await (db as unknown as Kysely<any>)
    .selectFrom('store_migrations')
    .select('version')
    .orderBy('version')
    .execute()) as { version: number }[];
  return rows.map((row) => row.version);
}

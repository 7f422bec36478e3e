import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { SeedStep } from '../../src/store/migrator.ts';
import { type Engine, type Store, type StoreOptions, openStore } from '../../src/store/store.ts';
import { sharedPostgres } from './postgres.ts';

export const ENGINES: readonly Engine[] = ['sqlite', 'postgres'];

export interface EngineStoreOptions {
  /** Seed steps to load (none by default: tests start from empty tables). */
  seeds?: readonly SeedStep[];
  targetVersion?: number;
  /** Where errors of background work (the event channel) go; the console when absent. */
  onError?: (error: unknown) => void;
}

/** Where a fresh, empty store of `engine` lives: a new SQLite folder or a new PostgreSQL database. */
export interface StoreLocation {
  engine: Engine;
  dataDir: string;
  databaseUrl: string | null;
  /** Removes the SQLite folder (the PostgreSQL database goes with its cluster). */
  dispose(): void;
}

export async function freshStoreLocation(engine: Engine): Promise<StoreLocation> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `nuvro-store-${engine}-`));
  const databaseUrl = engine === 'postgres' ? await (await sharedPostgres()).createDatabase() : null;
  return { engine, dataDir, databaseUrl, dispose: () => fs.rmSync(dataDir, { recursive: true, force: true }) };
}

/** Opens a store at a location (several stores may share one: they are nodes of one system). */
export function openStoreAt(
  location: StoreLocation,
  options: Omit<StoreOptions, 'dataDir' | 'databaseUrl'> = {},
): Promise<Store> {
  return openStore({ dataDir: location.dataDir, databaseUrl: location.databaseUrl, ...options });
}

/** Runs `body` with a new, empty store of `engine`, closed and removed afterwards. */
export async function withStore<T>(
  engine: Engine,
  body: (store: Store) => Promise<T>,
  options: EngineStoreOptions = {},
): Promise<T> {
  const location = await freshStoreLocation(engine);
  const store = await openStoreAt(location, options);
  try {
    return await body(store);
  } finally {
    await store.close();
    location.dispose();
  }
}

/**
 * Declares one test per engine, named "`name` [sqlite]" and "`name` [postgres]", each given
 * its own new store. PostgreSQL runs in a throw-away cluster started for the test file.
 */
export function forEachEngine(
  name: string,
  body: (store: Store, engine: Engine) => Promise<void>,
  options: EngineStoreOptions = {},
): void {
  for (const engine of ENGINES) {
    test(`${name} [${engine}]`, () => withStore(engine, (store) => body(store, engine), options));
  }
}

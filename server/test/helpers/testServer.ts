import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type RunningServer, type StartServerOptions, startServer } from '../../src/app.ts';
import { contentSeeds } from '../../src/seed/index.ts';
import { openStore } from '../../src/store/store.ts';

export const APP_KEY = 'NuvroDevelopmentKey0123456789abc';

/** All test servers share one data folder, so the gazetteer is imported once per machine. */
export const TEST_DATA_DIR = path.join(os.tmpdir(), 'nuvro-server-test-data');

/** A fixed moment: 2026-12-19 10:00 UTC (14:00 in Dubai). */
export const FIXED_NOW = Date.UTC(2026, 11, 19, 10, 0, 0);

/**
 * Starts a real server on a random loopback port. Without a `store` it gets a new SQLite
 * store of its own (seeded like a first start), removed when the server closes; pass the
 * store of `forEachEngine` (helpers/engines.ts) to run on each engine, or one store to
 * several servers to run them as nodes of one system.
 */
export async function startTestServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const settings = {
    host: '127.0.0.1',
    port: 0,
    dataDir: TEST_DATA_DIR,
    webDir: path.join(os.tmpdir(), 'nuvro-no-web-build'),
    now: () => FIXED_NOW,
    ...options,
  };
  if (options.store !== undefined || options.databaseUrl !== undefined) return startServer(settings);
  const storeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvro-test-store-'));
  const store = await openStore({ dataDir: storeDir, seeds: contentSeeds({ now: settings.now() }) });
  let server: RunningServer;
  try {
    server = await startServer({ ...settings, store });
  } catch (error) {
    await store.close();
    fs.rmSync(storeDir, { recursive: true, force: true });
    throw error;
  }
  return {
    ...server,
    async close() {
      await server.close();
      await store.close();
      fs.rmSync(storeDir, { recursive: true, force: true });
    },
  };
}

/** A JSON value read from an answer, taken apart freely by the assertions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- assertions walk parsed JSON of known shape
export type JsonValue = any;

export async function getJson(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: JsonValue; headers: Headers }> {
  const response = await fetch(url, { headers });
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: response.status, body, headers: response.headers };
}

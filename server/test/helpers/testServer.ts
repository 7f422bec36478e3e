import os from 'node:os';
import path from 'node:path';
import { type RunningServer, type StartServerOptions, startServer } from '../../src/app.ts';

export const APP_KEY = 'NuvroDevelopmentKey0123456789abc';

/** All test servers share one data folder, so the gazetteer is imported once per machine. */
export const TEST_DATA_DIR = path.join(os.tmpdir(), 'nuvro-server-test-data');

/** A fixed moment: 2026-12-19 10:00 UTC (14:00 in Dubai). */
export const FIXED_NOW = Date.UTC(2026, 11, 19, 10, 0, 0);

/** Starts a real server on a random loopback port. */
export function startTestServer(options: StartServerOptions = {}): Promise<RunningServer> {
  return startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: TEST_DATA_DIR,
    webDir: path.join(os.tmpdir(), 'nuvro-no-web-build'),
    now: () => FIXED_NOW,
    ...options,
  });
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

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type StartServerOptions } from '../../server/src/app.ts';
import { WEB_DIR } from './paths.ts';

export type Backend = {
  /** Base address, such as http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  close(): Promise<void>;
};

/**
 * Starts the reference backend in this process on a free loopback port: the
 * API at /api, the look-ups at /geonames and the web bundle at /, with a
 * fresh data folder that is removed on close. `options` passes further
 * server settings (a pinned clock, another forecast source).
 */
export async function startBackend(options: Omit<StartServerOptions, 'port' | 'host' | 'webDir' | 'dataDir'> = {}): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'nuvro-e2e-data-'));
  const server = await startServer({ ...options, host: '127.0.0.1', port: 0, webDir: WEB_DIR, dataDir });
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

import { existsSync } from 'node:fs';
import path from 'node:path';
import { WEB_DIR } from './paths.ts';
// @ts-expect-error a plain ES module of the repository's scripts, without types
import { buildWebBundle, webBundleStaleReason } from '../../scripts/webBundle.mjs';

/** True when the bundle is missing or older than one of its sources (the check `npm start` makes). */
export function webBundleIsStale(): boolean {
  return webBundleStaleReason() !== undefined;
}

/**
 * Builds the web bundle into mobile/dist when it is missing or stale
 * (about 20 s the first time). Set E2E_SKIP_BUILD=1 to test the bundle
 * that is there as it is (the parallel run builds it once, then sets it).
 */
export function ensureWebBundle(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(WEB_DIR, 'index.html'))) return;
  if (!webBundleIsStale()) return;
  (buildWebBundle as (options: { env: NodeJS.ProcessEnv }) => void)({ env: { ...process.env, CI: '1' } });
}

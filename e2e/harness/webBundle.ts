import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { MOBILE_DIR, REPO_ROOT, WEB_DIR } from './paths.ts';
// @ts-expect-error a plain ES module of the repository's scripts, without types
import { publicEnvChanged, writePublicEnvStamp } from '../../scripts/publicEnv.mjs';

/** Everything the web bundle is built from; a change to any of these makes it stale. */
const SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json', 'index.ts'];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

/** True when the bundle is missing or older than one of its sources. */
export function webBundleIsStale(): boolean {
  const index = path.join(WEB_DIR, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((name) => newestChange(path.join(MOBILE_DIR, name)) > built) || (publicEnvChanged(WEB_DIR) as boolean);
}

/**
 * Builds the web bundle into mobile/dist when it is missing or stale
 * (about 20 s the first time). Set E2E_SKIP_BUILD=1 to test the bundle
 * that is there as it is.
 */
export function ensureWebBundle(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(WEB_DIR, 'index.html'))) return;
  if (!webBundleIsStale()) return;
  const result = spawnSync('npm', ['run', 'export:web', '--workspace', 'mobile'], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`The web bundle did not build:\n${result.stdout}\n${result.stderr}`);
  }
  writePublicEnvStamp(WEB_DIR);
}

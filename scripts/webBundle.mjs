// The one answer to "is the app's web bundle stale?", shared by `npm start`
// and the browser tests, and the build that refreshes it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { publicEnvChanged, writePublicEnvStamp } from './publicEnv.mjs';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const MOBILE_DIR = path.join(REPO_ROOT, 'mobile');
export const WEB_DIR = path.join(MOBILE_DIR, 'dist');

/** Everything the web bundle is built from; a change to any of these makes it stale. */
const SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json', 'index.ts', 'App.tsx'];
/** The workspaces the app's sources import (paths from the repository's root), whose sources count too. */
const SHARED_SOURCES = ['packages/contracts/src', 'packages/contracts/package.json'];

/** The newest modification time of a file or of any file below a folder; 0 when absent. */
function newest(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    latest = Math.max(latest, newest(path.join(entry, name)));
  }
  return latest;
}

/** Why the bundle must be built again, or undefined when it is up to date. */
export function webBundleStaleReason(env = process.env) {
  const index = path.join(WEB_DIR, 'index.html');
  if (!fs.existsSync(index)) return 'missing';
  const built = fs.statSync(index).mtimeMs;
  if (SOURCES.some((name) => newest(path.join(MOBILE_DIR, name)) > built)) return 'older than its sources';
  if (SHARED_SOURCES.some((name) => newest(path.join(REPO_ROOT, name)) > built)) return 'older than the shared contracts';
  // The EXPO_PUBLIC_* values are inlined into the bundle: other values need another build.
  return publicEnvChanged(WEB_DIR, env) ? 'built with other EXPO_PUBLIC_* values' : undefined;
}

/**
 * Builds the bundle (`npm run export:web --workspace mobile`) and stamps it with the
 * EXPO_PUBLIC_* values it was built with. `stdio: 'inherit'` shows the build's output;
 * otherwise it is returned in the error of a failed build.
 */
export function buildWebBundle({ inherit = false, env = process.env } = {}) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'export:web', '--workspace', 'mobile'], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    stdio: inherit ? 'inherit' : 'pipe',
    env,
  });
  if (result.status !== 0) {
    const output = inherit ? '' : `\n${result.stdout}\n${result.stderr}`;
    throw new Error(`The web bundle did not build (exit ${result.status ?? result.signal})${output}`);
  }
  writePublicEnvStamp(WEB_DIR, env);
}

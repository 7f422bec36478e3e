#!/usr/bin/env node
// Runs the browser tests: builds the web bundle once (when stale), then runs the
// test files side by side. Each file starts its own backend and Chromium, so they
// share nothing but the machine; E2E_CONCURRENCY overrides how many run at once
// (default: a third of the cores, between 1 and 4).
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { REPO_ROOT, buildWebBundle, webBundleStaleReason } from './webBundle.mjs';

const stale = webBundleStaleReason();
if (stale !== undefined) {
  console.log(`The web bundle is ${stale}; building it once for every test file…`);
  buildWebBundle({ env: { ...process.env, CI: '1' } });
}
const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const concurrency = Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(4, Math.floor(cores / 3)));
const folders = process.argv.slice(2);
const result = spawnSync(
  process.execPath,
  [path.join(REPO_ROOT, 'scripts', 'node-test.mjs'), `--concurrency=${concurrency}`, ...(folders.length > 0 ? folders : ['tests'])],
  { stdio: 'inherit', env: { ...process.env, E2E_SKIP_BUILD: '1' } },
);
process.exit(result.status ?? 1);

#!/usr/bin/env node
// `npm start`: builds the app's web bundle when it is missing or older than its sources,
// then runs the server (which serves the bundle, the API and the look-ups on one port)
// in the foreground, passing signals through to it.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { publicEnvChanged, writePublicEnvStamp } from './publicEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobile = path.join(root, 'mobile');
const bundleIndex = path.join(mobile, 'dist', 'index.html');
const dist = path.join(mobile, 'dist');
const sources = ['src', 'assets', 'public', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'index.ts', 'App.tsx'].map((entry) => path.join(mobile, entry));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** The newest modification time of a file or of any file below a folder; 0 when absent. */
function newest(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules') continue;
    latest = Math.max(latest, newest(path.join(entry, name)));
  }
  return latest;
}

function bundleIsStale() {
  if (!fs.existsSync(bundleIndex)) return 'missing';
  const built = fs.statSync(bundleIndex).mtimeMs;
  if (sources.some((entry) => newest(entry) > built)) return 'older than its sources';
  // The EXPO_PUBLIC_* values are inlined into the bundle: other values need another build.
  return publicEnvChanged(dist) ? 'built with other EXPO_PUBLIC_* values' : undefined;
}

// A fresh checkout has no packages yet: install them from the lock file first.
const deps = spawnSync('bash', [path.join(root, 'scripts', 'ensure-deps.sh')], { cwd: root, stdio: 'inherit' });
if (deps.status !== 0) process.exit(deps.status ?? 1);

const stale = bundleIsStale();
if (stale !== undefined) {
  console.log(`The web bundle is ${stale}; building it (npm run export:web --workspace mobile)…`);
  const build = spawnSync(npm, ['run', 'export:web', '--workspace', 'mobile'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error(`Building the web bundle failed (exit ${build.status ?? build.signal}); not starting the server.`);
    process.exit(build.status ?? 1);
  }
  writePublicEnvStamp(dist);
}

// The server's own start command (`npm run start --workspace server` runs `tsx src/main.ts`),
// started directly so that signals reach the server itself rather than npm and a shell.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal === 'SIGINT' ? 130 : signal === 'SIGTERM' ? 143 : 1));
});

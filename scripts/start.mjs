#!/usr/bin/env node
// `npm start`: builds the app's web bundle when it is missing or older than its sources,
// then runs the server (which serves the bundle, the API and the look-ups on one port)
// in the foreground, passing signals through to it.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { REPO_ROOT as root, buildWebBundle, webBundleStaleReason } from './webBundle.mjs';

// A fresh checkout has no packages yet: install them from the lock file first.
const deps = spawnSync('bash', [path.join(root, 'scripts', 'ensure-deps.sh')], { cwd: root, stdio: 'inherit' });
if (deps.status !== 0) process.exit(deps.status ?? 1);

const stale = webBundleStaleReason();
if (stale !== undefined) {
  console.log(`The web bundle is ${stale}; building it (npm run export:web --workspace mobile)…`);
  try {
    buildWebBundle({ inherit: true });
  } catch (error) {
    console.error(`${error.message}; not starting the server.`);
    process.exit(1);
  }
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

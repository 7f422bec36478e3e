#!/usr/bin/env node
// Runs every *.test.ts under the given folders with Node's test runner and
// the tsx loader (Node 20's --test does not expand globs itself).
// Usage: node scripts/node-test.mjs [--concurrency=N] <folder>...
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const flags = args.filter((a) => a.startsWith('--'));
const folders = args.filter((a) => !a.startsWith('--'));

function collect(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== 'node_modules') out.push(...collect(full));
    } else if (name.endsWith('.test.ts')) out.push(full);
  }
  return out;
}

const files = folders.flatMap((f) => collect(resolve(f))).sort();
if (files.length === 0) {
  console.log(`no tests found under ${folders.join(', ')}`);
  process.exit(0);
}
const concurrency = flags.find((f) => f.startsWith('--concurrency='));
const nodeArgs = ['--import', 'tsx', '--test', '--test-reporter=spec'];
if (concurrency) nodeArgs.push(`--test-concurrency=${concurrency.split('=')[1]}`);
const result = spawnSync(process.execPath, [...nodeArgs, ...files], { stdio: 'inherit', env: process.env });
process.exit(result.status ?? 1);

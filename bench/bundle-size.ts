/**
 * The size of the app's JavaScript against a minimal Expo SDK app exported
 * the same way, in the same run: the web bundle and the Android bundle
 * (Hermes bytecode). On the web the goal is on the JavaScript a start
 * loads (the scripts of index.html); the chunks loaded later, when a
 * screen that needs them opens, count in the total, which has a goal of
 * its own. Prints the
 * ratios; exits 1 when one is above its goal.
 *
 *   npx tsx bench/bundle-size.ts            (about a minute)
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeMinimalApp } from './support/minimalApp.ts';

const GOALS = { web: 3.5, android: 2.5 };
/** Every web chunk together, loaded at start or later. */
const ALL_CHUNKS_GOAL = 5;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', '.tmp', 'exports');

function exportApp(projectDir: string, platform: 'web' | 'android', outputDir: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  });
  if (result.status !== 0) throw new Error(`expo export (${platform}) failed in ${projectDir}:\n${result.stdout}\n${result.stderr}`);
}

/** Bytes of the files under `dir` whose names end in one of `endings`. */
function bytesOf(dir: string, endings: string[]): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    const stat = statSync(full);
    if (stat.isDirectory()) total += bytesOf(full, endings);
    else if (endings.some((ending) => name.endsWith(ending))) total += stat.size;
  }
  return total;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

mkdirSync(out, { recursive: true });
const minimal = writeMinimalApp(root);
const sizes: Record<string, { app: number; minimal: number; appTotal?: number }> = {};

/** Bytes of the scripts index.html loads at start. */
function startScripts(dir: string): number {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  let total = 0;
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) total += statSync(path.join(dir, match[1].replace(/^\//, ''))).size;
  return total;
}
// `--platform web` (or android) measures one of the two.
const only = process.argv.includes('--platform') ? process.argv[process.argv.indexOf('--platform') + 1] : undefined;
for (const platform of (['web', 'android'] as const).filter((p) => !only || p === only)) {
  const endings = platform === 'web' ? ['.js'] : ['.hbc'];
  exportApp(path.join(root, 'mobile'), platform, path.join(out, `app-${platform}`));
  exportApp(minimal, platform, path.join(out, `minimal-${platform}`));
  const appDir = path.join(out, `app-${platform}`);
  const minimalDir = path.join(out, `minimal-${platform}`);
  sizes[platform] =
    platform === 'web'
      ? { app: startScripts(appDir), minimal: startScripts(minimalDir), appTotal: bytesOf(appDir, endings) }
      : { app: bytesOf(appDir, endings), minimal: bytesOf(minimalDir, endings) };
}

let failed = false;
for (const [platform, { app, minimal: base, appTotal }] of Object.entries(sizes)) {
  const ratio = app / base;
  const goal = GOALS[platform as keyof typeof GOALS];
  const kind = platform === 'web' ? 'JS at start' : 'Hermes bytecode';
  console.log(`${platform.padEnd(8)} ${kind.padEnd(16)} app ${kb(app).padStart(8)}  minimal ${kb(base).padStart(8)}  ratio ${ratio.toFixed(2)} (goal ≤ ${goal})`);
  if (appTotal !== undefined) {
    console.log(`${''.padEnd(8)} ${'JS in all'.padEnd(16)} app ${kb(appTotal).padStart(8)}  minimal ${kb(base).padStart(8)}  ratio ${(appTotal / base).toFixed(2)} (goal ≤ ${ALL_CHUNKS_GOAL})`);
    if (appTotal / base > ALL_CHUNKS_GOAL) failed = true;
  }
  if (ratio > goal) failed = true;
}
process.exitCode = failed ? 1 : 0;

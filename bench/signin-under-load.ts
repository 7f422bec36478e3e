/**
 * Sign-ins beside other work, against the same requests alone, measured in one run:
 *   (a) 8 concurrent sign-ins alone: the reference; then beside 50 connections asking for
 *       forecasts of cells not built before (the load of the top of an hour);
 *   (b) a static file of the web bundle fetched one at a time, alone (the reference) and
 *       during 64 concurrent sign-ins;
 *   (c) GET /api/ping one at a time, alone and during the 64 sign-ins.
 * Every sign-in is a real one (a registered account, the right password, a new token), each
 * from its own address (the server trusts X-Forwarded-For from loopback here) so that the
 * sign-in limits do not answer instead. The server runs in its own process. Prints figures;
 * never fails.
 *
 *   npx tsx bench/signin-under-load.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { startServerProcess, stopServerProcess } from './support/serverProcess.ts';
import { autocannon } from './support/autocannon.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const COLD_CELL = path.join(here, 'support', 'coldCell.cjs');
const APP_KEY = 'NuvroDevelopmentKey0123456789abc';
const SECONDS = 5;
const ACCOUNTS = 700;
const PASSWORD = 'bench-pass-1';
const scratch = path.join(os.tmpdir(), 'nuvro-bench-signin');
const webDir = path.join(scratch, 'web');
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef.js';

/** A web folder with a page and a 1.4 MB script, like the app's bundle. */
function writeWebFolder(): void {
  fs.rmSync(scratch, { recursive: true, force: true });
  fs.mkdirSync(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"></head><body></body></html>');
  const lines: string[] = [];
  for (let i = 0; lines.join('\n').length < 1_400_000 && i < 40_000; i++) lines.push(`function f${i}(a){return a*${i}+${(i * 7919) % 1000}+"${(i * 104729).toString(36)}";}`);
  fs.writeFileSync(path.join(webDir, BUNDLE), lines.join('\n'));
  // The gazetteer of an earlier bench run is reused: loading it takes a few seconds.
  const data = path.join(scratch, 'data');
  fs.mkdirSync(data, { recursive: true });
  const gazetteer = path.join(os.tmpdir(), 'nuvro-bench-data', 'nuvro.sqlite');
  if (fs.existsSync(gazetteer)) fs.copyFileSync(gazetteer, path.join(data, 'nuvro.sqlite'));
}

let addressCounter = 0;
/** An address of its own for each request (10.x.y.z). */
function nextAddress(): string {
  const n = ++addressCounter;
  return `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
}

async function post(url: string, body: Record<string, string>): Promise<number> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { ik: APP_KEY, 'content-type': 'application/json', accept: 'application/json', 'x-forwarded-for': nextAddress() },
    body: JSON.stringify(body),
  });
  await response.arrayBuffer();
  return response.status;
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

interface Timed {
  times: number[];
  failures: number;
}

/** `clients` loops of sign-ins for `seconds`, each with the next account (each at most 10 times in 15 minutes). */
let accountCursor = 0;
async function signIns(url: string, clients: number, seconds: number): Promise<Timed> {
  const result: Timed = { times: [], failures: 0 };
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < end) {
        const account = accountCursor++ % ACCOUNTS;
        const started = performance.now();
        const status = await post(`${url}/api/login`, { username: `reader${account}@example.org`, password: PASSWORD });
        result.times.push(performance.now() - started);
        if (status !== 200) result.failures++;
      }
    }),
  );
  return result;
}

/** One request at a time for `seconds`. */
async function oneByOne(target: string, headers: Record<string, string>, seconds: number): Promise<Timed> {
  const result: Timed = { times: [], failures: 0 };
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end) {
    const started = performance.now();
    const response = await fetch(target, { headers });
    await response.arrayBuffer();
    result.times.push(performance.now() - started);
    if (response.status !== 200) result.failures++;
  }
  return result;
}

function line(name: string, r: Timed, seconds = SECONDS): string {
  return `${name.padEnd(46)} ${(r.times.length / seconds).toFixed(0).padStart(6)}/s   p50 ${percentile(r.times, 50).toFixed(1).padStart(7)} ms   p99 ${percentile(r.times, 99).toFixed(1).padStart(7)} ms   failed ${r.failures}`;
}

async function main(): Promise<void> {
  writeWebFolder();
  const { url, child } = await startServerProcess({ DATA_DIR: path.join(scratch, 'data'), WEB_DIR: webDir, TRUST_PROXY: 'loopback' });
  try {
    // The accounts, registered 8 at a time.
    let next = 0;
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        while (next < ACCOUNTS) {
          const n = next++;
          const status = await post(`${url}/api/register`, { email: `reader${n}@example.org`, password: PASSWORD, name: `قارئ رقم ${n}` });
          if (status !== 200) throw new Error(`registering account ${n} answered ${status}`);
        }
      }),
    );
    const bundle = `${url}${BUNDLE}`;
    const bundleHeaders = { 'accept-encoding': 'br, gzip' };
    const pingHeaders = { ik: APP_KEY };
    await oneByOne(bundle, bundleHeaders, 1);
    await signIns(url, 8, 1);

    const alone8 = await signIns(url, 8, SECONDS);
    process.env.BENCH_COLD_FIRST_CELL = '0';
    process.env.BENCH_WORKERS = '2';
    const [beside8, forecasts] = await Promise.all([
      signIns(url, 8, SECONDS),
      autocannon({ url, connections: 50, duration: SECONDS, workers: 2, headers: { ik: APP_KEY, 'accept-encoding': 'gzip' }, requests: [{ method: 'GET', setupRequest: COLD_CELL }], timeout: 20 }),
    ]);
    const bundleAlone = await oneByOne(bundle, bundleHeaders, SECONDS);
    const pingAlone = await oneByOne(`${url}/api/ping`, pingHeaders, SECONDS);
    const [signIns64, bundleBeside] = await Promise.all([signIns(url, 64, SECONDS), oneByOne(bundle, bundleHeaders, SECONDS)]);
    const [signIns64b, pingBeside] = await Promise.all([signIns(url, 64, SECONDS), oneByOne(`${url}/api/ping`, pingHeaders, SECONDS)]);

    console.log(`Loopback, server in its own process, ${os.availableParallelism()} cores (shared), ${SECONDS} s per run`);
    console.log(line('(a) 8 concurrent sign-ins alone', alone8));
    console.log(line('    8 concurrent sign-ins beside cold forecasts', beside8));
    console.log(`    cold forecasts beside them: ${(forecasts.requests.total / forecasts.duration).toFixed(0)} req/s, p99 ${forecasts.latency.p99} ms, non-2xx ${forecasts.non2xx}`);
    console.log(line('(b) web bundle (1.4 MB, br) alone', bundleAlone));
    console.log(line('    web bundle during 64 concurrent sign-ins', bundleBeside));
    console.log(line('    the 64 concurrent sign-ins', signIns64));
    console.log(line('(c) /api/ping alone', pingAlone));
    console.log(line('    /api/ping during 64 concurrent sign-ins', pingBeside));
    console.log(line('    the 64 concurrent sign-ins', signIns64b));
    const p99 = percentile(beside8.times, 99);
    const bundleRatio = percentile(bundleBeside.times, 50) / percentile(bundleAlone.times, 50);
    const pingRatio = percentile(pingBeside.times, 50) / percentile(pingAlone.times, 50);
    console.log('');
    console.log(`sign-in p99 beside cold forecasts: ${p99.toFixed(0)} ms (goal ≤ 500: ${p99 <= 500 ? 'met' : 'not met'}); ÷ alone: ${(p99 / percentile(alone8.times, 99)).toFixed(2)}`);
    console.log(`web bundle p50 during 64 sign-ins ÷ alone: ${bundleRatio.toFixed(2)}; ping p50 during them ÷ alone: ${pingRatio.toFixed(2)}`);
  } finally {
    await stopServerProcess(child);
  }
}

main().catch((error: unknown) => {
  console.error('benchmark could not run:', error);
});

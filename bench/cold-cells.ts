/**
 * Forecasts for positions in grid cells not built before, against GET /api/ping, measured
 * in one run:
 *   (a) GET /api/ping alone, 50 connections: the reference;
 *   (b) GET /api/weather, 50 connections, every request in a cell not asked for before (a
 *       band of Saudi Arabia's cells per round), with a light GET /api/ping beside it whose
 *       p99 tells how long the event loop keeps other requests waiting;
 *   (c) the same with the cells built on the event loop (FORECAST_BUILD_THREADS=0), to see
 *       what the worker threads change.
 * The server runs in its own process on a random loopback port, the load in worker threads.
 * Prints figures; never fails.
 *
 *   npx tsx bench/cold-cells.ts
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServerProcess, stopServerProcess } from './support/serverProcess.ts';
import { autocannon, type AutocannonResult } from './support/autocannon.ts';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const COLD_CELL = path.join(here, 'support', 'coldCell.cjs');
const { CELLS } = require(COLD_CELL) as { CELLS: number };
const DURATION_SECONDS = 5;
const CONNECTIONS = 50;
const WORKERS = 2;
const APP_KEY = 'NuvroDevelopmentKey0123456789abc';
const HEADERS = { ik: APP_KEY, accept: 'application/json', 'accept-encoding': 'gzip' };

function line(name: string, r: AutocannonResult): string {
  const rate = r.requests.total / r.duration;
  return `${name.padEnd(40)} ${rate.toFixed(0).padStart(7)} req/s   p50 ${String(r.latency.p50).padStart(4)} ms   p99 ${String(r.latency.p99).padStart(5)} ms   non-2xx ${r.non2xx}   errors ${r.errors}   time-outs ${r.timeouts}`;
}

/** Cold cells at 50 connections, with 2 connections asking for ping beside them. */
async function coldRound(url: string, firstCell: number): Promise<{ cold: AutocannonResult; ping: AutocannonResult }> {
  process.env.BENCH_COLD_FIRST_CELL = String(firstCell);
  process.env.BENCH_WORKERS = String(WORKERS);
  const [cold, ping] = await Promise.all([
    autocannon({
      url,
      connections: CONNECTIONS,
      duration: DURATION_SECONDS,
      workers: WORKERS,
      headers: HEADERS,
      requests: [{ method: 'GET', setupRequest: COLD_CELL }],
      timeout: 20,
    }),
    autocannon({ url: `${url}/api/ping`, connections: 2, duration: DURATION_SECONDS, headers: HEADERS }),
  ]);
  if (cold.requests.total > CELLS / 2) console.log(`  (${cold.requests.total} requests: more than the round's cells, some were warm)`);
  return { cold, ping };
}

async function main(): Promise<void> {
  fs.rmSync(path.join(os.tmpdir(), 'nuvro-bench-no-web'), { recursive: true, force: true });
  const threads = Math.max(1, os.availableParallelism() - 1);
  console.log(`Loopback, ${CONNECTIONS} connections, ${DURATION_SECONDS} s per run, client in ${WORKERS} worker threads, server in its own process; ${os.availableParallelism()} cores (shared)`);
  const results: Record<string, { ping: AutocannonResult; cold: AutocannonResult; beside: AutocannonResult }> = {};
  for (const [name, env] of [
    [`worker threads (${threads})`, {}],
    ['on the event loop', { FORECAST_BUILD_THREADS: '0' }],
  ] as const) {
    const { url, child } = await startServerProcess(env);
    try {
      // Warm the compiler, the routes and the worker threads on cells outside the measured band.
      await autocannon({ url: `${url}/api/ping`, connections: 8, amount: 4000, headers: HEADERS });
      process.env.BENCH_COLD_FIRST_CELL = String(CELLS - 2000);
      await autocannon({ url, connections: CONNECTIONS, amount: 1000, workers: WORKERS, headers: HEADERS, requests: [{ method: 'GET', setupRequest: COLD_CELL }] });
      const ping = await autocannon({ url: `${url}/api/ping`, connections: CONNECTIONS, duration: DURATION_SECONDS, workers: WORKERS, headers: HEADERS });
      const { cold, ping: beside } = await coldRound(url, 0);
      results[name] = { ping, cold, beside };
      console.log(`\n${name}`);
      console.log(line('  /api/ping alone', ping));
      console.log(line('  /api/weather, cold cells', cold));
      console.log(line('  /api/ping beside them (2 connections)', beside));
    } finally {
      await stopServerProcess(child);
    }
  }
  console.log('');
  for (const [name, r] of Object.entries(results)) {
    const ratio = r.cold.requests.total / r.cold.duration / (r.ping.requests.total / r.ping.duration);
    console.log(
      `${name.padEnd(22)} cold cells ÷ ping: ${ratio.toFixed(3)} (goal ≥ 0.1: ${ratio >= 0.1 ? 'met' : 'not met'});  ping p99 beside: ${r.beside.latency.p99} ms (goal < 50: ${r.beside.latency.p99 < 50 ? 'met' : 'not met'})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error('benchmark could not run:', error);
});

/**
 * The news requests with 100,000 articles, on SQLite and on PostgreSQL, as ratios to
 * GET /api/ping measured in the same run against the same server:
 *   (a) one client at a time: the home sections, lists (a country's, every article's, a deep
 *       page, the videos, a category) and searches (common words, a rare one, a word found
 *       through its clitics, one, two and three letters, a word found nowhere): p95 ÷ ping p95;
 *   (b) how long the event loop keeps ping waiting while 4 clients ask for the home sections,
 *       and while 10 clients search for one letter: ping's p50, p99 and longest wait.
 * The store is built by bench/build-news-store.ts (kept in bench/.tmp for SQLite between
 * runs); PostgreSQL runs in a throw-away cluster. The server runs in its own process.
 * Prints figures; never fails.
 *
 *   npx tsx bench/news-at-scale.ts [sqlite|postgres]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { startPostgres } from '../server/test/helpers/postgres.ts';
import { ARTICLES, buildNewsStore } from './build-news-store.ts';
import { startServerProcess, stopServerProcess } from './support/serverProcess.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const APP_KEY = 'NuvroDevelopmentKey0123456789abc';
const HEADERS = { ik: APP_KEY, accept: 'application/json', 'accept-encoding': 'gzip' };
/**
 * With 40 timings the p95 is the 38th smallest, so the two slowest requests of a series do not
 * move it.
 */
const RUNS = 40;
const STALL_SECONDS = 4;

/**
 * Nearest-rank percentile: it returns a value that was really measured and never interpolates. For
 * 200 values and p = 95, ceil(190) - 1 gives index 189, the 190th smallest. The caller must pass
 * at least one value, since an empty list yields undefined despite the return type.
 */
function percentile(values: number[], p: number): number {
  // Sorts a copy because the callers read the same array again for other percentiles.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

/**
 * The clock stops only after the body has been read and parsed, since fetch already resolves when
 * the headers arrive. An answer that is not JSON rejects here and ends the whole run, whereas an
 * error status with a JSON body is returned for the caller to judge.
 */
async function timed(url: string): Promise<{ ms: number; status: number; body: unknown }> {
  const started = performance.now();
  const response = await fetch(url, { headers: HEADERS });
  const body = await response.json();
  return { ms: performance.now() - started, status: response.status, body };
}

async function series(url: string, runs = RUNS): Promise<{ times: number[]; failed: number; sample: unknown }> {
  // One untimed request goes first, so that the cost of a first call to this URL stays out of the
  // figures.
  await timed(url);
  const times: number[] = [];
  let failed = 0;
  let sample: unknown;
  for (let i = 0; i < runs; i++) {
    const r = await timed(url);
    times.push(r.ms);
    // A failed request keeps its time in the series; the failure count printed beside the row
    // tells the reader to distrust it.
    if (r.status !== 200) failed++;
    sample = r.body;
  }
  return { times, failed, sample };
}

/** Ping one at a time while `clients` loop on `target`, for STALL_SECONDS. */
async function stall(base: string, target: string, clients: number): Promise<{ ping: number[]; load: number[] }> {
  // All loops share this one deadline and check it only before sending. A request begun just
  // before the end is still awaited and recorded, so a run can last longer than STALL_SECONDS.
  const end = performance.now() + STALL_SECONDS * 1000;
  const ping: number[] = [];
  const load: number[] = [];
  await Promise.all([
    (async () => {
      while (performance.now() < end) ping.push((await timed(`${base}/api/ping`)).ms);
    })(),
    ...Array.from({ length: clients }, async () => {
      while (performance.now() < end) load.push((await timed(target)).ms);
    }),
  ]);
  return { ping, load };
}

/**
 * Handles two answer shapes: a bare array under `body` is counted, an object there shows its
 * `meta.total`. Anything else gives an empty string, so the row simply lacks a count.
 */
function count(body: unknown): string {
  const b = (body as { body?: unknown }).body;
  if (Array.isArray(b)) return `${b.length} found`;
  const meta = (b as { meta?: { total?: number } } | undefined)?.meta;
  return meta?.total !== undefined ? `total ${meta.total}` : '';
}

async function measure(engine: 'sqlite' | 'postgres'): Promise<void> {
  const gazetteer = path.join(os.tmpdir(), 'nuvro-bench-data', 'nuvro.sqlite');
  let env: Record<string, string>;
  // Does nothing unless the PostgreSQL branch replaces it, which is how the SQLite store survives
  // for the next run.
  let cleanup = async () => {};
  const started = performance.now();
  if (engine === 'sqlite') {
    const dataDir = path.join(here, '.tmp', 'news-sqlite');
    fs.mkdirSync(dataDir, { recursive: true });
    // Copies only when the folder has no database yet; otherwise the copy would overwrite the
    // store kept from an earlier run.
    if (fs.existsSync(gazetteer) && !fs.existsSync(path.join(dataDir, 'nuvro.sqlite'))) fs.copyFileSync(gazetteer, path.join(dataDir, 'nuvro.sqlite'));
    await buildNewsStore({ dataDir, total: ARTICLES, log: console.log });
    env = { DATA_DIR: dataDir };
  } else {
    // Turning fsync off trades crash safety for speed, acceptable only because this cluster is
    // discarded afterwards.
    const cluster = await startPostgres(['shared_buffers=256MB', 'work_mem=16MB', 'fsync=off']);
    const databaseUrl = await cluster.createDatabase();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvro-news-pg-'));
    if (fs.existsSync(gazetteer)) fs.copyFileSync(gazetteer, path.join(dataDir, 'nuvro.sqlite'));
    await buildNewsStore({ dataDir, databaseUrl, total: ARTICLES, log: console.log });
    env = { DATA_DIR: dataDir, DATABASE_URL: databaseUrl };
    cleanup = async () => {
      cluster.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    };
  }
  console.log(`${engine}: store ready in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  const { url, child } = await startServerProcess(env);
  try {
    // The category id is taken from the running server, so the category row asks for one that
    // exists. An empty list would throw here, before anything is measured.
    const categories = (await timed(`${url}/api/news/categories`)).body as { body: { id: string }[] };
    const category = categories.body[0]!.id;
    // Ping gets 200 runs instead of 40 because its p95 divides every row below: noise in it would
    // shift all the ratios.
    const ping = await series(`${url}/api/ping`, 200);
    const pingP95 = percentile(ping.times, 95);
    // Each row holds a label, a path and the highest ratio to ping's p95 that still meets the
    // goal.
    const rows: [string, string, number][] = [
      ['home sections, ae', `/api/news/home?country_code=ae`, 20],
      ['home sections, every country', `/api/news/home`, 20],
      ['list, ae, page 1', `/api/news?page=1&country_code=ae`, 20],
      ['list, every article, page 1', `/api/news?page=1`, 20],
      ['list, ae, page 50', `/api/news?page=50&country_code=ae`, 20],
      ['videos, ae', `/api/news?page=1&country_code=ae&only_video=1`, 20],
      ['texts, ae', `/api/news?page=1&country_code=ae&only_video=0`, 20],
      ['category, ae', `/api/news?page=1&country_code=ae&categories=${category}`, 20],
      ['search "الطقس" (most articles)', `/api/news/search?q=${encodeURIComponent('الطقس')}`, 50],
      ['search "درجات الحرارة"', `/api/news/search?q=${encodeURIComponent('درجات الحرارة')}`, 50],
      ['search "ضباب" (and الضباب…)', `/api/news/search?q=${encodeURIComponent('ضباب')}`, 50],
      ['search "الندى" (rare)', `/api/news/search?q=${encodeURIComponent('الندى')}`, 50],
      ['search "زلزال" (nowhere)', `/api/news/search?q=${encodeURIComponent('زلزال')}`, 50],
      ['search "ا" (one letter)', `/api/news/search?q=${encodeURIComponent('ا')}`, 50],
      ['search "ال" (two letters)', `/api/news/search?q=${encodeURIComponent('ال')}`, 50],
      ['search "الم" (three letters)', `/api/news/search?q=${encodeURIComponent('الم')}`, 50],
    ];
    console.log(`\n${engine}, ${ARTICLES.toLocaleString('en')} articles, one client at a time, ${RUNS} requests each`);
    console.log(`${'/api/ping'.padEnd(34)} p50 ${percentile(ping.times, 50).toFixed(2).padStart(7)} ms   p95 ${pingP95.toFixed(2).padStart(7)} ms`);
    for (const [name, pathname, goal] of rows) {
      const r = await series(`${url}${pathname}`);
      // With a ping p95 of 2 ms and a request p95 of 30 ms the ratio is 15, which meets a goal of
      // 20. The comparison uses the unrounded value, so 20.04 prints as 20.0 and still counts as
      // not met.
      const ratio = percentile(r.times, 95) / pingP95;
      console.log(
        `${name.padEnd(34)} p50 ${percentile(r.times, 50).toFixed(2).padStart(7)} ms   p95 ${percentile(r.times, 95).toFixed(2).padStart(7)} ms   ÷ ping ${ratio.toFixed(1).padStart(5)} (goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'not met'})   ${count(r.sample)}${r.failed ? `   failed ${r.failed}` : ''}`,
      );
    }
    // These loads run one after another, so each ping series is disturbed by a single kind of
    // request.
    for (const [name, pathname, clients] of [
      ['4 clients on the home sections', '/api/news/home?country_code=ae', 4],
      ['10 clients searching "ا"', `/api/news/search?q=${encodeURIComponent('ا')}`, 10],
      ['10 clients searching "الطقس"', `/api/news/search?q=${encodeURIComponent('الطقس')}`, 10],
    ] as const) {
      const r = await stall(url, `${url}${pathname}`, clients);
      // The longest wait is printed apart from p99 because p99 can hide it: among 300 pings, three
      // may be slower than p99. The rate divides the answers by the nominal duration, so 200
      // answers in 4 seconds show as 50/s.
      console.log(
        `ping beside ${name.padEnd(32)} p50 ${percentile(r.ping, 50).toFixed(1).padStart(6)} ms   p99 ${percentile(r.ping, 99).toFixed(1).padStart(6)} ms   longest ${Math.max(...r.ping).toFixed(1).padStart(6)} ms (goal ≤ 50: ${Math.max(...r.ping) <= 50 ? 'met' : 'not met'})   their p50 ${percentile(r.load, 50).toFixed(1)} ms, ${(r.load.length / STALL_SECONDS).toFixed(0)}/s`,
      );
    }
  } finally {
    // The server stops first, while its database and data folder still exist; cleanup then takes
    // them away.
    await stopServerProcess(child);
    await cleanup();
  }
}

async function main(): Promise<void> {
  fs.rmSync(path.join(os.tmpdir(), 'nuvro-bench-no-web'), { recursive: true, force: true });
  const only = process.argv[2];
  // The engines run in turn, so they never compete for the machine. Without an argument both are
  // measured; an argument equal to neither name measures nothing.
  for (const engine of ['sqlite', 'postgres'] as const) {
    if (only === undefined || only === engine) await measure(engine);
  }
}

main().catch((error: unknown) => {
  console.error('benchmark could not run:', error);
});

/**
 * The forecast server's speed, as ratios against baselines measured in the same run:
 *   (a) building one weather document (no cache) ÷ JSON.stringify of the same document;
 *   (b) GET /api/weather for 5,000 random positions in the Emirates ÷ GET /api/ping;
 *   (c) GET /api/weather for one position over and over ÷ GET /api/ping.
 * The server runs in its own process on a random loopback port and the load comes from
 * worker threads, so neither takes the other's thread. Prints figures; never fails.
 *
 *   npx tsx bench/server-throughput.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { ForecastContext } from '../server/src/forecast/forecastContext.ts';
import type { ForecastLocation, ForecastSource, HourConditions } from '../server/src/forecast/forecastSource.ts';
import { SimulatedForecastSource } from '../server/src/forecast/simulation/simulatedSource.ts';
import { weatherDocument } from '../server/src/forecast/weatherDocument.ts';
import { envelope } from '../server/src/http/envelope.ts';
import { startServerProcess, stopServerProcess } from './support/serverProcess.ts';
import { median } from './support/median.ts';
import { autocannon, type AutocannonResult } from './support/autocannon.ts';


const here = path.dirname(fileURLToPath(import.meta.url));
const RANDOM_POSITION = path.join(here, 'support', 'randomPosition.cjs');
const DURATION_SECONDS = 5;
const CONNECTIONS = 50;
const WORKERS = 2;
const APP_KEY = 'NuvroDevelopmentKey0123456789abc';
const HEADERS = { ik: APP_KEY, accept: 'application/json', 'accept-encoding': 'gzip' };

function load(url: string, extra: Record<string, unknown> = {}): Promise<AutocannonResult> {
  return autocannon({ url, connections: CONNECTIONS, duration: DURATION_SECONDS, workers: WORKERS, headers: HEADERS, ...extra });
}

function line(name: string, r: AutocannonResult): string {
  return `${name.padEnd(34)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p50 ${String(r.latency.p50).padStart(4)} ms   p99 ${String(r.latency.p99).padStart(5)} ms   non-2xx ${r.non2xx}   errors ${r.errors}   time-outs ${r.timeouts}`;
}

/** The hours of a source worked out beforehand, so a build measures the documents alone. */
class PrecomputedSource implements ForecastSource {
  private readonly hours = new Map<string, HourConditions[]>();
  constructor(private readonly inner: ForecastSource) {}
  hourly(location: ForecastLocation, start: number, count: number): HourConditions[] {
    const key = `${location.latitude}|${location.longitude}|${start}|${count}`;
    let hours = this.hours.get(key);
    if (hours === undefined) {
      hours = this.inner.hourly(location, start, count);
      this.hours.set(key, hours);
    }
    return hours;
  }
}


/** (a): build and stringify timed apart, over the same documents, for two kinds of source. */
function buildRatios(): void {
  const now = Date.now();
  const base = 'http://127.0.0.1:8787/static/conditions';
  const places = Array.from({ length: 30 }, (_, i) => ({ latitude: 22.7 + i * 0.11, longitude: 51.6 + i * 0.16, timeZone: 'Asia/Dubai' }));
  const simulation = new SimulatedForecastSource();
  const precomputed = new PrecomputedSource(simulation);
  for (const place of places) new ForecastContext(place, precomputed, now, base);
  for (const [name, source] of [
    ['from the source\'s hours', precomputed],
    ['with the simulation', simulation],
  ] as const) {
    const builds: number[] = [];
    const stringifies: number[] = [];
    for (let round = 0; round < 5; round++) {
      let built = 0;
      let stringified = 0;
      for (const place of places) {
        const started = performance.now();
        const document = envelope(weatherDocument(new ForecastContext(place, source, now, base)));
        const middle = performance.now();
        const text = JSON.stringify(document);
        stringified += performance.now() - middle;
        built += middle - started;
        if (text.length === 0) console.log('empty');
      }
      if (round > 0) {
        builds.push(built / places.length);
        stringifies.push(stringified / places.length);
      }
    }
    const ratio = median(builds) / median(stringifies);
    console.log(
      `(a) build ${name.padEnd(24)} ${median(builds).toFixed(2)} ms ÷ JSON.stringify ${median(stringifies).toFixed(2)} ms = ${ratio.toFixed(2)} (goal ≤ 3: ${ratio <= 3 ? 'met' : 'not met'})`,
    );
  }
}

async function main(): Promise<void> {
  buildRatios();
  fs.rmSync(path.join(os.tmpdir(), 'nuvro-bench-no-web'), { recursive: true, force: true });
  const { url, child } = await startServerProcess();
  try {
    const same = `${url}/api/weather?latitude=25.2048&longitude=55.2708&timezone=Asia/Dubai&country_code=ae`;
    // Warm up both routes and the compiler before measuring (one position only).
    await autocannon({ url: `${url}/api/ping`, connections: 8, amount: 4000, headers: HEADERS });
    await autocannon({ url: same, connections: 8, amount: 1000, headers: HEADERS });

    const ping = await load(`${url}/api/ping`);
    // The first pass meets every position once: the cells are built on the way.
    const first = await autocannon({
      url,
      connections: CONNECTIONS,
      amount: 5000,
      workers: WORKERS,
      headers: HEADERS,
      requests: [{ method: 'GET', setupRequest: RANDOM_POSITION }],
      timeout: 10,
    });
    const firstRate = first.requests.total / first.duration;
    const spread = await load(url, { requests: [{ method: 'GET', setupRequest: RANDOM_POSITION }] });
    const repeated = await load(same);

    console.log(`Loopback, ${CONNECTIONS} connections, ${DURATION_SECONDS} s per run, client in ${WORKERS} worker threads, server in its own process`);
    console.log(line('/api/ping', ping));
    console.log(
      `${'/api/weather, 5,000 positions, 1st'.padEnd(34)} ${firstRate.toFixed(0).padStart(7)} req/s   p50 ${String(first.latency.p50).padStart(4)} ms   p99 ${String(first.latency.p99).padStart(5)} ms   non-2xx ${first.non2xx}   errors ${first.errors}   time-outs ${first.timeouts}   (${first.requests.total} requests in ${first.duration.toFixed(1)} s)`,
    );
    console.log(line('/api/weather, 5,000 positions', spread));
    console.log(line('/api/weather, one position', repeated));
    const firstRatio = firstRate / ping.requests.average;
    const spreadRatio = spread.requests.average / ping.requests.average;
    const sameRatio = repeated.requests.average / ping.requests.average;
    console.log(`(b) 5,000 positions ÷ ping: ${spreadRatio.toFixed(2)} (goal ≥ 0.3: ${spreadRatio >= 0.3 ? 'met' : 'not met'}); first pass, cells built on the way: ${firstRatio.toFixed(2)}`);
    console.log(`(c) one position ÷ ping:    ${sameRatio.toFixed(2)} (goal ≥ 0.5: ${sameRatio >= 0.5 ? 'met' : 'not met'})`);
  } finally {
    await stopServerProcess(child);
  }
}

main().catch((error: unknown) => {
  console.error('benchmark could not run:', error);
});

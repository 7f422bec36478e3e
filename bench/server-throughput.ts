/**
 * Throughput of GET /api/weather on loopback, as a ratio against the static GET /api/ping
 * of the same server in the same run, and the time to build one weather document.
 * Starts the server in this process on a random port. Prints figures; never fails.
 *
 *   npx tsx bench/server-throughput.ts
 */
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { startServer } from '../server/src/app.ts';
import { ForecastContext } from '../server/src/forecast/forecastContext.ts';
import { SimulatedForecastSource } from '../server/src/forecast/simulation/simulatedSource.ts';
import { weatherDocument } from '../server/src/forecast/weatherDocument.ts';
import { envelope } from '../server/src/http/envelope.ts';

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<AutocannonResult>;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const TARGET_RATIO = 0.5;
const DURATION_SECONDS = 5;
const CONNECTIONS = 16;
const WORKERS = 2;
const APP_KEY = 'NuvroDevelopmentKey0123456789abc';

async function load(url: string): Promise<AutocannonResult> {
  return autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_SECONDS,
    // The load runs in worker threads, so the client does not take the server's thread.
    workers: WORKERS,
    // What the app's HTTP clients send: the key, and gzip like every browser and mobile stack.
    headers: { ik: APP_KEY, accept: 'application/json', 'accept-encoding': 'gzip' },
  });
}

function documentBuildMs(rounds: number): number {
  const source = new SimulatedForecastSource();
  const now = Date.now();
  const started = performance.now();
  let size = 0;
  for (let i = 0; i < rounds; i++) {
    // A new position every round, so nothing is reused between documents.
    const context = new ForecastContext(
      { latitude: 25 + i * 0.37, longitude: 55 - i * 0.53, timeZone: 'Asia/Dubai' },
      source,
      now,
      'http://127.0.0.1:8787/static/conditions',
    );
    size += JSON.stringify(envelope(weatherDocument(context))).length;
  }
  if (size === 0) console.log('no output');
  return (performance.now() - started) / rounds;
}

async function main(): Promise<void> {
  const server = await startServer({
    port: 0,
    dataDir: path.join(os.tmpdir(), 'nuvro-bench-data'),
    webDir: path.join(os.tmpdir(), 'nuvro-bench-no-web'),
  });
  try {
    const query = 'latitude=25.2048&longitude=55.2708&timezone=Asia/Dubai&country_code=ae';
    // Warm up both routes (and the document cache) before measuring.
    await autocannon({ url: `${server.url}/api/ping`, connections: 4, amount: 2000, headers: { ik: APP_KEY } });
    await autocannon({ url: `${server.url}/api/weather?${query}`, connections: 4, amount: 500, headers: { ik: APP_KEY, 'accept-encoding': 'gzip' } });

    const ping = await load(`${server.url}/api/ping`);
    const weather = await load(`${server.url}/api/weather?${query}`);
    const ratio = weather.requests.average / ping.requests.average;

    const line = (name: string, r: AutocannonResult) =>
      `${name.padEnd(14)} ${r.requests.average.toFixed(0).padStart(8)} req/s   p50 ${r.latency.p50} ms   p99 ${r.latency.p99} ms   non-2xx ${r.non2xx}   errors ${r.errors}`;
    console.log(`Loopback, ${CONNECTIONS} connections, ${DURATION_SECONDS} s per route, client in ${WORKERS} worker threads`);
    console.log(line('/api/ping', ping));
    console.log(line('/api/weather', weather));
    console.log(`ratio weather/ping: ${ratio.toFixed(2)} (target ≥ ${TARGET_RATIO}) ${ratio >= TARGET_RATIO ? 'met' : 'NOT met'}`);
    console.log(`one weather document built and serialised (no cache): ${documentBuildMs(20).toFixed(1)} ms`);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error('benchmark could not run:', error);
});

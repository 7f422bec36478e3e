/*
 * Measures how many forecast answers per second the service gives over simulated data with a
 * chosen number of build threads.
 */
import { ForecastService } from './src/forecast/forecastService.ts';
import { SimulatedForecastSource } from './src/forecast/simulation/simulatedSource.ts';
const threads = Number(process.argv[2] ?? 14);
const svc = new ForecastService(new SimulatedForecastSource(), () => 'http://x/static', { buildThreads: threads });
const now = Date.now();
let i = 0;
async function run(n: number) {
  const t = performance.now();
  let done = 0;
  await Promise.all(Array.from({ length: 50 }, async () => {
    // No await separates the check from `done++`, so the 50 loops together make exactly n
    // requests; `i` carries on across runs, so grid points don't repeat.
    while (done < n) { const k = i++; done++; await svc.answerLater('weather', { latitude: 16.45 + Math.floor(k / 191) * 0.1, longitude: 36.55 + (k % 191) * 0.1, timeZone: 'Asia/Riyadh' }, now); }
  }));
  return n / ((performance.now() - t) / 1000);
}
await run(1000);
console.log(threads, 'threads', (await run(3000)).toFixed(0), 'cells/s');
await svc.close();

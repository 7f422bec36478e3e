/**
 * Reading a realistic 10-day, 240-hour forecast document, from JSON text
 * to WeatherModel, measured against JSON.parse of the same text in the
 * same run. Prints figures; never fails.
 *
 *   npx tsx bench/parse-weather.ts
 */
import { performance } from 'node:perf_hooks';
import { WeatherModel } from '@nuvro/contracts/records/weather';
import { forecastDocument } from '../mobile/test/core/fixtures/forecastDocument';
import { median } from './support/median.ts';

const TARGET_RATIO = 1.5;
const ROUNDS = 15;
const ITERATIONS = 40;

const text = JSON.stringify(forecastDocument({ days: 10, hours: 240 }));

let sink = 0;

function jsonOnly(): void {
  const value = JSON.parse(text) as { hours: unknown[] };
  sink += value.hours.length;
}

function toModel(): void {
  const model = WeatherModel.fromJson(JSON.parse(text));
  sink += model.hours.length;
}

function timeOf(run: () => void): number {
  const start = performance.now();
  for (let i = 0; i < ITERATIONS; i++) run();
  return (performance.now() - start) / ITERATIONS;
}


// Warm both paths up so the optimising compiler has settled.
for (let i = 0; i < 100; i++) {
  jsonOnly();
  toModel();
}

const parseTimes: number[] = [];
const modelTimes: number[] = [];
const ratios: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // Alternate the order so that drift in machine load hits both alike.
  let parse: number;
  let model: number;
  if (round % 2 === 0) {
    parse = timeOf(jsonOnly);
    model = timeOf(toModel);
  } else {
    model = timeOf(toModel);
    parse = timeOf(jsonOnly);
  }
  parseTimes.push(parse);
  modelTimes.push(model);
  ratios.push(model / parse);
}

const ratio = median(ratios);
console.log(`forecast document: ${(text.length / 1024).toFixed(0)} KiB of JSON text, 240 hours, 10 days`);
console.log(`JSON.parse alone:           ${median(parseTimes).toFixed(3)} ms (median of ${ROUNDS} rounds × ${ITERATIONS})`);
console.log(`text → WeatherModel:        ${median(modelTimes).toFixed(3)} ms`);
console.log(`ratio (model / JSON.parse): ${ratio.toFixed(2)}  (target ≤ ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'not met'})`);
if (sink < 0) console.log(sink);

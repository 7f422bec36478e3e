/*
 * Checks that forecasts are built per grid cell, hour and time zone, and that one build answers
 * different positions in its cell, plain or gzipped. The service tests wrap the simulation in a
 * source that records its calls, so a cache hit shows as a count that did not move. The memory
 * test instead compares buffer bytes before and after a run of answers. The last tests try the
 * byte-bounded cache and the gzip splicing on their own. No test shares a service or cache with
 * another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import zlib from 'node:zlib';
import { ByteLru } from '../src/forecast/byteLru.ts';
import type { ForecastLocation, ForecastSource, HourConditions } from '../src/forecast/forecastSource.ts';
import { ForecastService } from '../src/forecast/forecastService.ts';
import { cellOf } from '../src/forecast/gridCell.ts';
import { SimulatedForecastSource } from '../src/forecast/simulation/simulatedSource.ts';
import { SplicedGzip } from '../src/http/splicedGzip.ts';
import { FIXED_NOW } from './helpers/testServer.ts';

/** The simulation, counting the places it is asked about. */
class CountingSource implements ForecastSource {
  /**
   * One entry per call of `hourly`, in order: the length stands for the number of builds.
   */
  readonly asked: ForecastLocation[] = [];
  private readonly inner = new SimulatedForecastSource();
  hourly(location: ForecastLocation, start: number, count: number): HourConditions[] {
    this.asked.push(location);
    return this.inner.hourly(location, start, count);
  }
}

const parse = (buffer: Buffer) => JSON.parse(buffer.toString('utf8'));
const base = () => 'http://127.0.0.1:1/static/conditions';
const dubai = (latitude: number, longitude: number): ForecastLocation => ({ latitude, longitude, timeZone: 'Asia/Dubai' });

describe('grid cells', () => {
  // Position, then the expected centre. Cells are 0.1 degrees wide and own their lower edge, so
  // 25.2 goes to 25.25. In floating point 0.3 / 0.1 falls just below 3, and flooring that quotient
  // would wrongly give 0.25. Negative values round down, not towards zero: -0.01 goes to -0.05.
  // Latitude 90 stays in the last row, while longitude 180 wraps round to -179.95.
  const cases: [number, number, number, number][] = [
    [25.2, 55.27, 25.25, 55.25],
    [2.3, 0.3, 2.35, 0.35],
    [-33.87, 151.21, -33.85, 151.25],
    [90, 180, 89.95, -179.95],
    [-90, -180, -89.95, -179.95],
    [0, -0.01, 0.05, -0.05],
  ];
  for (const [latitude, longitude, centreLatitude, centreLongitude] of cases) {
    test(`${latitude}, ${longitude} lies in the cell around ${centreLatitude}, ${centreLongitude}`, () => {
      const cell = cellOf(latitude, longitude);
      assert.equal(cell.latitude, centreLatitude);
      assert.equal(cell.longitude, centreLongitude);
    });
  }
});

describe('the forecast service', () => {
  test('positions within one cell share one build and keep their own coordinates', () => {
    const source = new CountingSource();
    const service = new ForecastService(source, base);
    const a = parse(service.answer('weather', dubai(25.21, 55.21), FIXED_NOW).json);
    const b = parse(service.answer('weather', dubai(25.29, 55.29), FIXED_NOW).json);
    assert.equal(source.asked.length, 1);
    // The source is asked about the cell's centre, not the first caller's position, so the build
    // does not depend on who came first.
    assert.deepEqual(source.asked[0], { latitude: 25.25, longitude: 55.25, timeZone: 'Asia/Dubai' });
    const made = { updatedAt: '2026-12-19T10:00:00.000Z', stale: false };
    assert.deepEqual(a.body.current.meta, { asOf: '2026-12-19T14:00:00', latitude: 25.21, longitude: 55.21, ...made });
    assert.deepEqual(b.body.current.meta, { asOf: '2026-12-19T14:00:00', latitude: 25.29, longitude: 55.29, ...made });
    // With `meta` made equal, the comparison of the whole documents proves that nothing else
    // depends on the exact position.
    b.body.current.meta = a.body.current.meta;
    assert.deepEqual(b, a);
    // The order of the keys is that of a document written in one piece.
    assert.deepEqual(Object.keys(a.body.current.meta), ['asOf', 'latitude', 'longitude', 'updatedAt', 'stale']);
  });

  test('the compressed answer is the plain one, for weather and chart', () => {
    const service = new ForecastService(new SimulatedForecastSource(), base);
    for (const kind of ['weather', 'chart'] as const) {
      const answer = service.answer(kind, dubai(24.4539, 54.3773), FIXED_NOW);
      assert.equal(zlib.gunzipSync(answer.gzip).toString('utf8'), answer.json.toString('utf8'));
      assert.ok(answer.gzip.length < answer.json.length / 4);
    }
  });

  test('another cell, another hour or another zone is another build', () => {
    const source = new CountingSource();
    const service = new ForecastService(source, base);
    service.answer('weather', dubai(25.21, 55.21), FIXED_NOW);
    service.answer('weather', dubai(25.31, 55.21), FIXED_NOW);
    service.answer('weather', dubai(25.21, 55.21), FIXED_NOW + 3_600_000);
    // Muscat and Dubai have the same UTC offset, so this build is due to the zone's name alone.
    service.answer('weather', { latitude: 25.21, longitude: 55.21, timeZone: 'Asia/Muscat' }, FIXED_NOW);
    // Still 25.2 to 25.3 north and less than an hour on: this fifth ask adds no build, which
    // leaves 4.
    service.answer('weather', dubai(25.22, 55.22), FIXED_NOW + 59 * 60_000);
    assert.equal(source.asked.length, 4);
  });

  test('the cache keeps to its budget of bytes, dropping the least recently used', () => {
    const source = new CountingSource();
    const service = new ForecastService(source, base, { cacheBytes: 200_000 });
    for (let i = 0; i < 30; i++) service.answer('weather', dubai(22 + i * 0.1, 55), FIXED_NOW);
    // Read after the loop, so the checks below compare against the real count and need not assume
    // 30 builds.
    const built = source.asked.length;
    // The latest cell is asked for first, because asking for the dropped one builds it again and
    // may push others out.
    service.answer('weather', dubai(22 + 29 * 0.1, 55), FIXED_NOW);
    assert.equal(source.asked.length, built, 'the latest cell is still kept');
    service.answer('weather', dubai(22, 55), FIXED_NOW);
    assert.equal(source.asked.length, built + 1, 'the oldest cell was dropped');
  });
});

describe('what the cache holds', () => {
  test('plain answers for clients without gzip are not kept beside the budget', async () => {
    // Setting the flag at run time does not add `gc` to the global object already made; a new
    // context has it.
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    const budget = 2 * 1024 * 1024;
    const service = new ForecastService(new SimulatedForecastSource(), base, { cacheBytes: budget });
    gc();
    // `arrayBuffers` counts the memory behind Buffers, which the JavaScript heap figures leave
    // out.
    const before = process.memoryUsage().arrayBuffers;
    let plainBytes = 0;
    // Only the length is kept, so each plain document can be collected unless the service holds on
    // to it.
    for (let i = 0; i < 120; i++) plainBytes += service.answer('weather', dubai(20 + i * 0.1, 55.05), FIXED_NOW).json.length;
    // Buffers outside the heap are given back after their owners are collected.
    gc();
    gc();
    // The pause lets the event loop turn, so that pending clean-up can run before the last
    // collection.
    await new Promise((resolve) => setTimeout(resolve, 50));
    gc();
    const held = process.memoryUsage().arrayBuffers - before;
    // 120 plain documents are tens of megabytes; what stays is the budget and some slack.
    assert.ok(plainBytes > 10 * budget, `the documents were ${plainBytes} bytes`);
    // Keeping the plain documents would hold over 20 MiB, far beyond this limit of 6 MiB, so the
    // slack cannot hide it.
    assert.ok(held < 3 * budget, `the cache holds ${(held / 1e6).toFixed(1)} MB over a budget of ${budget / 1e6} MB`);
  });

  test('the same place asked again is the same compressed answer, and plain asks do not change it', () => {
    const service = new ForecastService(new SimulatedForecastSource(), base);
    const first = service.answer('weather', dubai(25.21, 55.21), FIXED_NOW).gzip;
    assert.ok(service.answer('weather', dubai(25.21, 55.21), FIXED_NOW).json.length > first.length);
    // Strict equality on Buffers compares identity: this must be the very same object, not a
    // second compression with equal bytes.
    assert.equal(service.answer('weather', dubai(25.21, 55.21), FIXED_NOW).gzip, first);
    const other = service.answer('weather', dubai(25.22, 55.22), FIXED_NOW);
    assert.equal(JSON.parse(zlib.gunzipSync(other.gzip).toString('utf8')).body.current.meta.latitude, 25.22);
    assert.equal(JSON.parse(other.json.toString('utf8')).body.current.meta.latitude, 25.22);
  });
});

describe('building blocks', () => {
  test('a byte-bounded cache', () => {
    const cache = new ByteLru<{ size: number; name: string }>(10);
    cache.set('a', { size: 4, name: 'a' });
    cache.set('b', { size: 4, name: 'b' });
    // Called for its effect on the order: `a` becomes the more recently used. Adding `c` would
    // then make 12 bytes over a limit of 10, so `b` goes and 8 remain.
    cache.get('a');
    cache.set('c', { size: 4, name: 'c' });
    assert.equal(cache.get('b'), undefined);
    assert.equal(cache.get('a')?.name, 'a');
    assert.ok(cache.totalBytes <= 10);
    // An entry larger than the whole limit, 11 against 10, is not kept at all.
    cache.set('huge', { size: 11, name: 'huge' });
    assert.equal(cache.get('huge'), undefined);
  });

  test('a gzip spliced from parts decodes to the whole text', () => {
    // The long case has a head of 70,000 bytes and a tail whose letters take two bytes each in
    // UTF-8, 60,000 bytes for 30,000 characters. The gzip trailer holds a checksum and a length in
    // bytes, which decoding verifies, so counting characters would fail here.
    const texts: [string, string, string][] = [
      ['', '', ''],
      ['{"a":', '1', '}'],
      ['x'.repeat(70_000), '"latitude":-0.5', 'ي'.repeat(30_000)],
      ['head', '', 'tail'],
    ];
    for (const [head, middle, tail] of texts) {
      // Head and tail are fixed once; each call supplies only the middle.
      const parts = new SplicedGzip(Buffer.from(head), Buffer.from(tail));
      assert.equal(zlib.gunzipSync(parts.gzip(Buffer.from(middle))).toString('utf8'), head + middle + tail);
      assert.equal(parts.plain(Buffer.from(middle)).toString('utf8'), head + middle + tail);
    }
  });
});

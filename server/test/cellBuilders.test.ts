import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import zlib from 'node:zlib';
import type { ForecastLocation, ForecastSource, HourConditions } from '../src/forecast/forecastSource.ts';
import { ForecastService } from '../src/forecast/forecastService.ts';
import { SimulatedForecastSource } from '../src/forecast/simulation/simulatedSource.ts';
import { featuredKey } from '../src/services/weatherFeatured.ts';
import { WorkerPool, WorkerTaskError } from '../src/workers/workerPool.ts';
import { FIXED_NOW } from './helpers/testServer.ts';

class CountingSource implements ForecastSource {
  readonly asked: ForecastLocation[] = [];
  private readonly inner = new SimulatedForecastSource();
  hourly(location: ForecastLocation, start: number, count: number): HourConditions[] {
    this.asked.push(location);
    return this.inner.hourly(location, start, count);
  }
}

const base = () => 'http://127.0.0.1:1/static/conditions';
const dubai = (latitude: number, longitude: number): ForecastLocation => ({ latitude, longitude, timeZone: 'Asia/Dubai' });
const featured = { key: 'k', articles: [{ id: '7', title: 'ضباب كثيف', views: '3' }] };

describe('cells built in worker threads', () => {
  const services: ForecastService[] = [];
  after(() => Promise.all(services.map((service) => service.close())));
  const service = (source: ForecastSource, threads: number) => {
    const made = new ForecastService(source, base, { buildThreads: threads });
    services.push(made);
    return made;
  };

  test('are the documents built on the event loop, byte for byte, with the position spliced in', async () => {
    const pooled = service(new SimulatedForecastSource(), 2);
    const inline = service(new SimulatedForecastSource(), 0);
    for (const kind of ['weather', 'chart'] as const) {
      for (const place of [dubai(25.21, 55.21), dubai(24.4539, 54.3773)]) {
        const a = await pooled.answerLater(kind, place, FIXED_NOW, featured);
        const b = inline.answer(kind, place, FIXED_NOW, featured);
        assert.equal(a.json.toString('utf8'), b.json.toString('utf8'));
        assert.equal(zlib.gunzipSync(a.gzip).toString('utf8'), a.json.toString('utf8'));
      }
    }
    const weather = JSON.parse((await pooled.answerLater('weather', dubai(25.29, 55.29), FIXED_NOW, featured)).json.toString('utf8'));
    assert.deepEqual(weather.body.current.meta, { asOf: '2026-12-19T14:00:00', latitude: 25.29, longitude: 55.29, updatedAt: '2026-12-19T10:00:00.000Z', stale: false });
    assert.deepEqual(weather.body.current.featured, featured.articles);
  });

  test('one build per cell, however many requests ask for it at once across the threads', async () => {
    const source = new CountingSource();
    const pooled = service(source, 4);
    const places = Array.from({ length: 40 }, (_, i) => dubai(25.2 + (i % 8) * 0.01, 55.2 + Math.floor(i / 8) * 0.1));
    const answers = await Promise.all(places.map((place) => pooled.answerLater('weather', place, FIXED_NOW)));
    // 40 positions in 5 cells (one per tenth of a degree of longitude).
    assert.equal(source.asked.length, 5);
    for (const [i, answer] of answers.entries()) {
      assert.equal(JSON.parse(answer.json.toString('utf8')).body.current.meta.latitude, places[i]!.latitude);
    }
  });

  test('a build that fails in its thread fails its requests, and the next ones are built', async () => {
    // A source that gives no hours for the first cell asked: the document cannot be written.
    const simulation = new SimulatedForecastSource();
    let first = true;
    const pooled = service({ hourly: (place, start, count) => (first ? ((first = false), []) : simulation.hourly(place, start, count)) }, 1);
    await assert.rejects(pooled.answerLater('weather', dubai(25.2, 55.2), FIXED_NOW), WorkerTaskError);
    const answer = await pooled.answerLater('weather', dubai(25.2, 55.2), FIXED_NOW);
    assert.equal(JSON.parse(answer.json.toString('utf8')).success, true);
  });
});

describe('the worker pool', () => {
  const pool = new WorkerPool<{ op: 'echo' | 'throw' | 'exit' | 'wait'; value?: number }, { value: number | undefined; thread: number }>(
    new URL('./fixtures/poolWorker.ts', import.meta.url),
    2,
  );
  after(() => pool.close());

  test('runs tasks on at most its threads, in order of arrival', async () => {
    const results = await Promise.all(Array.from({ length: 6 }, (_, i) => pool.run({ op: 'wait', value: i })));
    assert.deepEqual(results.map((r) => r.value), [0, 1, 2, 3, 4, 5]);
    assert.equal(new Set(results.map((r) => r.thread)).size, 2);
    assert.equal(pool.threads, 2);
  });

  test('a task that throws or a thread that ends fails that task only; the pool goes on', async () => {
    await assert.rejects(pool.run({ op: 'throw', value: 5 }), { name: 'Error', message: 'refused 5' });
    await assert.rejects(pool.run({ op: 'exit' }), WorkerTaskError);
    const again = await Promise.all([pool.run({ op: 'echo', value: 1 }), pool.run({ op: 'echo', value: 2 })]);
    assert.deepEqual(again.map((r) => r.value), [1, 2]);
  });
});

describe('the featured articles key', () => {
  const article = (title: string, views: string, likes: string) => ({
    id: '1',
    title,
    views,
    count_likes: likes,
    count_comments: '0',
    author: { id: '2', name: 'سارة', views: 'kept' },
  });

  test('ignores the counts of views, likes and comments, and follows ids and texts', () => {
    const key = featuredKey([article('ضباب', '10', '1')]);
    assert.equal(featuredKey([article('ضباب', '11', '4')]), key);
    assert.notEqual(featuredKey([article('الضباب', '10', '1')]), key);
    assert.notEqual(featuredKey([{ ...article('ضباب', '10', '1'), id: '9' }]), key);
    assert.notEqual(featuredKey([{ ...article('ضباب', '10', '1'), author: { id: '2', name: 'سارة', views: 'other' } }]), key);
    assert.notEqual(featuredKey([]), key);
  });
});

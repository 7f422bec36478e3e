import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CircuitBreaker, rateLimitPause } from '../src/forecast/openMeteo/circuitBreaker.ts';
import { UpstreamError, retryAfterMs } from '../src/forecast/openMeteo/httpJson.ts';
import { MalformedForecastError } from '../src/forecast/openMeteo/mapping.ts';

const NOW = Date.UTC(2026, 11, 19, 10, 20, 30);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const status = (code: number, options: { retryAfterMs?: number; reason?: string } = {}) =>
  new UpstreamError(`the provider answered ${code}`, 'status', code, options.retryAfterMs, options.reason);

describe('the wait a 429 asks for', () => {
  const cases: [string, UpstreamError, number][] = [
    ['its Retry-After', status(429, { retryAfterMs: 42_000, reason: 'Daily API request limit exceeded. Please try again tomorrow.' }), 42_000],
    ['a Retry-After of a week, taken as a day', status(429, { retryAfterMs: 7 * 24 * HOUR }), 24 * HOUR],
    ['"try again tomorrow": until midnight UTC', status(429, { reason: 'Daily API request limit exceeded. Please try again tomorrow.' }), Date.UTC(2026, 11, 20) - NOW],
    ['"in the next hour": until the next full hour', status(429, { reason: 'Hourly API request limit exceeded. Please try again in the next hour.' }), Date.UTC(2026, 11, 19, 11) - NOW],
    ['"in one minute": until the next minute', status(429, { reason: 'Minutely API request limit exceeded. Please try again in one minute.' }), 30_000],
    ['no reason at all', status(429), 60_000],
  ];
  for (const [name, error, wait] of cases) {
    test(name, () => assert.equal(rateLimitPause(error, NOW, 60_000), wait));
  }

  test('Retry-After as seconds or as an HTTP date', () => {
    assert.equal(retryAfterMs('120', NOW), 120_000);
    assert.equal(retryAfterMs(new Date(NOW + 90_000).toUTCString(), NOW), 90_000);
    assert.equal(retryAfterMs('soon', NOW), undefined);
    assert.equal(retryAfterMs(undefined, NOW), undefined);
  });
});

describe('the breaker', () => {
  const breaker = (clock: { now: number }) =>
    new CircuitBreaker({ now: () => clock.now, firstPauseMs: 5000, longestPauseMs: 40_000, rateLimitPauseMs: 60_000, refusedPauseMs: 15 * MINUTE });

  const pauses: [string, unknown, number][] = [
    ['a 400 is the request\'s own fault', status(400), 0],
    ['a 404 too', status(404), 0],
    ['a 401: the account, for 15 minutes', status(401), 15 * MINUTE],
    ['a 403 likewise', status(403), 15 * MINUTE],
    ['a 502', status(502), 5000],
    ['a 503 that asks for longer', status(503, { retryAfterMs: 30_000 }), 30_000],
    ['a time-out', new UpstreamError('late', 'timeout'), 5000],
    ['an answer that is not JSON', new UpstreamError('no', 'not-json'), 5000],
    ['an answer of another form', new MalformedForecastError('no hourly series'), 5000],
  ];
  for (const [name, error, pause] of pauses) {
    test(`${name}: a pause of ${pause} ms`, () => {
      const clock = { now: NOW };
      const b = breaker(clock);
      assert.equal(b.tryBegin(), true);
      b.failed(error);
      assert.equal(b.waitMs(), pause);
    });
  }

  test('pauses double up to the longest, one probe at a time, and a success closes it', () => {
    const clock = { now: NOW };
    const b = breaker(clock);
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      assert.equal(b.tryBegin(), true);
      b.failed(status(500));
      seen.push(b.waitMs());
      assert.equal(b.tryBegin(), false, 'held back during the pause');
      clock.now += b.waitMs();
    }
    assert.deepEqual(seen, [5000, 10_000, 20_000, 40_000, 40_000]);
    assert.equal(b.tryBegin(), true, 'the probe');
    assert.equal(b.tryBegin(), false, 'the others wait for the probe');
    b.succeeded();
    assert.equal(b.tryBegin(), true);
    assert.equal(b.tryBegin(), true, 'closed: no probing');
  });
});

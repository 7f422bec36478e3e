import assert from 'node:assert/strict';
import v8 from 'node:v8';
import vm from 'node:vm';
import { after, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { cachedFormatterCount, canonicalZone, formatLocal, offsetMinutes, wallClock } from '../src/time/zone.ts';
import { APP_KEY, startTestServer } from './helpers/testServer.ts';

/** The offset as a formatter made for the purpose reads it. */
function referenceOffset(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(instant);
  const f = Object.fromEntries(parts.filter((p) => p.type !== 'literal').map((p) => [p.type, Number(p.value)]));
  return Math.round((Date.UTC(f.year!, f.month! - 1, f.day!, f.hour! % 24, f.minute!, f.second!) - instant) / 60000);
}

describe('zone offsets', () => {
  const zones = ['Europe/London', 'Australia/Lord_Howe', 'America/Santiago', 'Pacific/Chatham', 'Africa/Casablanca', 'America/St_Johns', 'Asia/Riyadh'];
  for (const zone of zones) {
    test(`agree with the formatter every 20 minutes through 2026 and 2027: ${zone}`, () => {
      const referenceFormatter = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
      const from = Date.UTC(2026, 0, 1);
      const to = Date.UTC(2028, 0, 1);
      let changes = 0;
      let previous = offsetMinutes(from, zone);
      for (let t = from; t < to; t += 20 * 60_000) {
        const offset = offsetMinutes(t, zone);
        if (offset !== previous) changes++;
        previous = offset;
        // Only ask the slow reference where the offset could change: near each change and once a day.
        if (t % 86_400_000 === 0 || offset !== offsetMinutes(t - 20 * 60_000, zone)) {
          assert.equal(offset, referenceOffset(t, zone), `${zone} at ${new Date(t).toISOString()}`);
          assert.equal(offsetMinutes(t - 1000, zone), referenceOffset(t - 1000, zone), `${zone} just before ${new Date(t).toISOString()}`);
        }
      }
      assert.ok(referenceFormatter);
      if (zone !== 'Asia/Riyadh') assert.ok(changes >= 2, `${zone} changes its clocks`);
    });
  }

  test('the wall clock across the change of the clocks in London', () => {
    // 2026-03-29 01:00 UTC: the clocks go from 01:00 GMT to 02:00 BST.
    assert.equal(formatLocal(Date.UTC(2026, 2, 29, 0, 59, 59), 'Europe/London'), '2026-03-29T00:59:59');
    assert.equal(formatLocal(Date.UTC(2026, 2, 29, 1, 0, 0), 'Europe/London'), '2026-03-29T02:00:00');
    assert.deepEqual(wallClock(Date.UTC(2026, 9, 25, 1, 30), 'Europe/London'), { year: 2026, month: 10, day: 25, hour: 1, minute: 30, second: 0 });
  });

  test('canonical names for aliases and any casing; none for unknown zones', () => {
    assert.equal(canonicalZone('aSiA/rIyAdH'), 'Asia/Riyadh');
    assert.equal(canonicalZone('US/Eastern'), 'America/New_York');
    assert.equal(canonicalZone('etc/gmt+4'), 'Etc/GMT+4');
    assert.equal(canonicalZone('Mars/Olympus'), undefined);
    assert.equal(canonicalZone('../etc/passwd'), undefined);
  });
});

/** A full garbage collection, so that resident memory shows what is kept, not what is pending. */
function collectGarbage(): void {
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  gc();
  gc();
}

/** `count` different casings of `name` (its first 20 letters spell the bits of the index). */
function spellings(name: string, count: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    let letter = 0;
    out.push(
      [...name].map((ch) => (/[a-z]/i.test(ch) ? ((i >> (letter++ % 20)) & 1 ? ch.toUpperCase() : ch.toLowerCase()) : ch)).join(''),
    );
  }
  return out;
}

describe('memory under many spellings of one zone', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('thousands of casings of a zone keep the formatters and the resident memory small', async () => {
    // "America/Argentina/Buenos_Aires" has more than 2^16 casings; these requests are refused
    // later (bad country code), after the zone was read.
    const names = spellings('America/Argentina/Buenos_Aires', 7000);
    let next = 0;
    const worker = (until: number) => async () => {
      while (next < until) {
        const name = names[next++]!;
        const response = await fetch(
          `${server.url}/api/weather?latitude=-34.6&longitude=-58.4&timezone=${name}&country_code=123`,
          { headers: { ik: APP_KEY } },
        );
        assert.equal(response.status, 400);
        await response.arrayBuffer();
      }
    };
    // Warm the client, the server and the compiler up before the baseline.
    await Promise.all(Array.from({ length: 16 }, worker(1000)));
    collectGarbage();
    const formattersBefore = cachedFormatterCount();
    const rssBefore = process.memoryUsage().rss;
    await Promise.all(Array.from({ length: 16 }, worker(names.length)));
    collectGarbage();
    const growthMb = (process.memoryUsage().rss - rssBefore) / 1024 / 1024;
    assert.ok(cachedFormatterCount() - formattersBefore <= 1, `formatters grew by ${cachedFormatterCount() - formattersBefore}`);
    // Unbounded, each spelling kept a formatter of about 24 KB: about 140 MB here.
    assert.ok(growthMb < 40, `resident memory grew by ${growthMb.toFixed(0)} MB`);
  });
});

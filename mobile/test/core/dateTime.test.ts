/*
 * Exercises parsing, output, arithmetic and comparison of date-time values, and above all the
 * split between UTC values and zone-less wall-clock values that must read as written. Some tests
 * switch the process time zone through inZone, which changes state shared by the whole process and
 * restores it before returning. The tests near the end pass zone-less hours through the weather
 * and chart models and the formatter, and expect the same reading from each.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DateTime, Duration } from '../../src/utils/dateTime';

test('parse keeps the zone kind and writes it back', () => {
  // Each row holds the text, the expected isUtc and the expected output. A text with Z or an
  // offset comes back in UTC: 10:12 at -0230 is 10:12 plus 2:30, so 12:42Z. A text without a zone
  // comes back without a Z, and digits beyond milliseconds survive.
  const cases: [string, boolean, string][] = [
    ['2024-05-01T06:12:00Z', true, '2024-05-01T06:12:00.000Z'],
    ['2024-05-01T10:12:00+04:00', true, '2024-05-01T06:12:00.000Z'],
    ['2024-05-01T10:12:00-0230', true, '2024-05-01T12:42:00.000Z'],
    ['2024-05-01T10:12:00.5+05', true, '2024-05-01T05:12:00.500Z'],
    ['2024-05-01 10:12', false, '2024-05-01T10:12:00.000'],
    ['2024-05-01T10:12:33.123', false, '2024-05-01T10:12:33.123'],
    ['2024-05-01T10:12:33.123456', false, '2024-05-01T10:12:33.123456'],
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['20240501T101200Z', true, '2024-05-01T10:12:00.000Z'],
  ];
  for (const [text, utc, iso] of cases) {
    const value = DateTime.parse(text);
    assert.equal(value.isUtc, utc, text);
    assert.equal(value.toIsoString(), iso, text);
  }
});

test('a local value shows its wall-clock fields in any device zone', () => {
  const value = DateTime.parse('2024-05-01T23:30:00');
  assert.deepEqual([value.year, value.month, value.day, value.hour, value.minute, value.weekday], [2024, 5, 1, 23, 30, 3]);
  const utc = DateTime.parse('2024-05-01T23:30:00Z');
  assert.deepEqual([utc.day, utc.hour], [1, 23]);
});

test('invalid texts fail', () => {
  // The list mixes wrong shapes with well-shaped texts whose fields are out of range. A JavaScript
  // Date built from numbers would roll 30 February over into March, so the range has to be checked
  // separately.
  for (const text of ['', 'tomorrow', '2024-13-01', '2024-02-30', '2024-05-01T25:00', '2024-05-01T10:60', '2024/05/01', '2024-05-01T10:12:00+04:99', ' 2024-05-01']) {
    assert.throws(() => DateTime.parse(text), { name: 'FormatException' }, text);
    assert.equal(DateTime.tryParse(text), undefined, text);
  }
});

test('difference, add and conversion', () => {
  const a = DateTime.parse('2024-05-01T06:00:00Z');
  const b = DateTime.parse('2024-05-01T19:05:09Z');
  const d = b.difference(a);
  // inMinutes and inSeconds are totals, not remainders: the gap is 785 minutes or 47109 seconds,
  // and the modulo leaves the 5 and the 9.
  assert.deepEqual([d.inHours, d.inMinutes % 60, d.inSeconds % 60], [13, 5, 9]);
  assert.equal(a.add(Duration.of({ hours: 25 })).toIsoString(), '2024-05-02T07:00:00.000Z');
  assert.equal(a.toLocal().isUtc, false);
  assert.ok(a.toLocal().isAtSameMomentAs(a));
  // The exact gap is minus 785 minutes and 9 seconds, so this also fixes rounding toward zero;
  // rounding down would give -786.
  assert.equal(a.difference(b).inMinutes, -785);
  assert.equal(DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true }).toIsoString(), '1970-01-01T00:00:00.000Z');
});

/** Runs `body` with the device zone set to `zone`; Node re-reads TZ when it changes. */
function inZone(zone: string, body: () => void) {
  const before = process.env.TZ;
  process.env.TZ = zone;
  // The finally block restores the zone even when an assertion throws, so a failure does not leak
  // its zone into later tests. The body must be synchronous, because the zone is put back as soon
  // as it returns.
  try {
    body();
  } finally {
    // Assigning undefined to an entry of process.env would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

test('a wall-clock time keeps its hour on days whose date had a clock change in another year', () => {
  // Each zone changed its clocks on this month and day in 2000 but not on the date read.
  const cases: [string, string, number[]][] = [
    ['Europe/Berlin', '2027-03-26T02:00:00', [2027, 3, 26, 2, 0]],
    ['Europe/Berlin', '2027-03-26T02:30:00', [2027, 3, 26, 2, 30]],
    ['Africa/Cairo', '2026-04-28T00:00', [2026, 4, 28, 0, 0]],
    ['Africa/Cairo', '2026-04-28T00:45', [2026, 4, 28, 0, 45]],
    ['America/Santiago', '2026-10-15T00:00', [2026, 10, 15, 0, 0]],
  ];
  for (const [zone, text, fields] of cases) {
    inZone(zone, () => {
      const value = DateTime.parse(text);
      assert.deepEqual([value.year, value.month, value.day, value.hour, value.minute], fields, `${zone} ${text}`);
      // Building from numbers is a second way to the same value, with months counted from 1, and
      // must keep the hour just as parsing does.
      const built = DateTime.local(fields[0], fields[1], fields[2], fields[3], fields[4]);
      assert.equal(built.hour, fields[3], `${zone} local(${fields.join(',')})`);
    });
  }
});

test('an hourly run across a day keeps one value per hour and its midnight in zones that change at midnight', () => {
  inZone('Africa/Cairo', () => {
    const texts = ['2026-04-27T22:00', '2026-04-27T23:00', '2026-04-28T00:00', '2026-04-28T01:00'];
    const read = texts.map((t) => DateTime.parse(t));
    assert.deepEqual(read.map((v) => v.hour), [22, 23, 0, 1]);
    // If midnight were pushed on to 01:00 it would fall on the same instant as the next entry and
    // the set would hold 3 values.
    assert.equal(new Set(read.map((v) => v.millisecondsSinceEpoch)).size, 4);
    assert.equal(read[2].day, 28);
  });
});

test('years before 100 are taken literally in both kinds', () => {
  // The JavaScript Date constructor reads years 0 to 99 as 1900 to 1999, so without special
  // handling the year 50 would come out as 1950.
  assert.deepEqual([DateTime.utc(50, 2, 28, 12).year, DateTime.utc(50, 2, 28, 12).hour], [50, 12]);
  const local = DateTime.local(99, 12, 31, 23, 59);
  assert.deepEqual([local.year, local.month, local.day, local.hour, local.minute], [99, 12, 31, 23, 59]);
  assert.equal(DateTime.parse('0001-01-01T00:00:00Z').toIsoString(), '0001-01-01T00:00:00.000Z');
});

// Days on which the clocks of the zones the core tests run in change: a
// forecast's zone-less hours are the city's clock and must read as written
// whatever the device's zone does on that day.
const DEVICE_CHANGE_DAYS = [
  '2027-03-28', // Europe/Berlin springs forward at 02:00
  '2027-10-31', // Europe/Berlin falls back at 03:00
  '2026-09-05', // America/Santiago springs forward at 24:00
  '2026-09-06',
  '2027-04-03', // America/Santiago falls back at 24:00
  '2027-04-04',
];

test('zone-less hours read as written on the device zone’s change days', async () => {
  const { formatDateTime } = await import('../../src/utils/formatting');
  const { Hour } = await import('../../src/data/models/weather');
  const { Hour: ChartHour } = await import('../../src/data/models/chart');
  for (const day of DEVICE_CHANGE_DAYS) {
    for (let h = 0; h < 24; h += 1) {
      const text = `${day}T${String(h).padStart(2, '0')}:00:00`;
      // The same text takes three routes, directly and through both models, since each model does
      // its own reading of forecastStart.
      for (const value of [DateTime.parse(text), Hour.fromJson({ forecastStart: text }).forecastStart!, ChartHour.fromJson({ forecastStart: text }).forecastStart!]) {
        assert.equal(value.hour, h, text);
        assert.equal(value.toIsoString(), `${text}.000`, text);
        assert.equal(formatDateTime(value, 'yyyy-MM-dd HH:mm'), `${day} ${String(h).padStart(2, '0')}:00`, text);
      }
    }
    // Consecutive hours stay an hour apart on the city's clock.
    const first = DateTime.parse(`${day}T00:00:00`);
    const last = DateTime.parse(`${day}T05:00:00`);
    // Berlin's clock skips an hour on 2027-03-28, so only four real hours pass there between 00:00
    // and 05:00; the wall-clock difference must still be 5.
    assert.equal(last.difference(first).inHours, 5, day);
  }
});

test('a wall-clock value is never moved by a conversion to the device clock', () => {
  const value = DateTime.parse('2027-03-28T02:30:00');
  assert.equal(value.isWallClock, true);
  assert.equal(value.toLocal().hour, 2);
  assert.equal(value.toUtc().hour, 2);
  assert.equal(value.timeZoneOffsetMinutes, 0);
  assert.ok(value.equals(DateTime.wallClock(2027, 3, 28, 2, 30)));
  // Identical fields are not enough for equality: a wall-clock 02:30 and a UTC 02:30 are different
  // kinds of value.
  assert.ok(!value.equals(DateTime.utc(2027, 3, 28, 2, 30)));
});

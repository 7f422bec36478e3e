/*
 * Tests three small rules of the forecast lists: which days are followed by a divider, how wide a
 * temperature bar is, and which hours open a new day. The first two work on plain numbers, the
 * last on Hour records built from JSON.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hasDividerAfter, temperatureBarWidth } from '../../../src/utils/dailyList';
import { Hour } from '../../../src/data/models/weather';
import { startsDay } from '../../../src/state/weather/forecastDays';

describe('daily list dividers', () => {
  it('with nine days: after days 0 to 6 and day 8, none after day 7', () => {
    // The function is handed straight to filter, which passes the element first and then its
    // index. Both are the same number here, so the result lists day indexes.
    const withDivider = Array.from({ length: 9 }, (_, i) => i).filter(hasDividerAfter);
    assert.deepEqual(withDivider, [0, 1, 2, 3, 4, 5, 6, 8]);
  });
  it('with fewer than eight days every day has one', () => {
    assert.deepEqual(Array.from({ length: 5 }, (_, i) => hasDividerAfter(i)), [true, true, true, true, true]);
  });
});

describe('temperature bar width', () => {
  // The bar loses one percent of W for each degree between maximum and minimum. For 40 and 25 that
  // is 64 − 64 × 15 / 100 = 54.4. A range of 110 degrees would give a negative width and is held
  // at 0; a negative range is held at W.
  const W = 64;
  const cases: Array<[string, number | undefined, number | undefined, number]> = [
    ['40 and 25: 85 % of W', 40, 25, 0.85 * W],
    ['30 and 30: the full W', 30, 30, W],
    ['unrounded values: 30.4 and 29.6', 30.4, 29.6, W - (W * (30.4 - 29.6)) / 100],
    ['a range over 100 degrees: nothing', 120, 10, 0],
    ['a maximum under the minimum: at most W', 20, 25, W],
    ['absent temperatures count as 0', undefined, undefined, W],
  ];
  for (const [name, max, min, expected] of cases) {
    it(name, () => {
      // A tolerance is used because the fractional widths are floating-point results.
      assert.ok(Math.abs(temperatureBarWidth(W, max, min) - expected) < 1e-9, `${temperatureBarWidth(W, max, min)} != ${expected}`);
    });
  }
});

describe('hourly strip day markers', () => {
  it('an hourly list from 22:00 to 02:00 marks only the 00:00 hour', () => {
    const hours = ['2024-05-01T22:00:00Z', '2024-05-01T23:00:00Z', '2024-05-02T00:00:00Z', '2024-05-02T01:00:00Z', '2024-05-02T02:00:00Z'];
    assert.deepEqual(
      hours.map((iso) => startsDay(Hour.fromJson({ forecastStart: iso }))),
      [false, false, true, false, false],
    );
  });
  it('an hour without a start is a plain cell', () => {
    assert.equal(startsDay(new Hour()), false);
  });
});

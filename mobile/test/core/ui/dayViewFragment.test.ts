/*
 * Checks the address fragment that names a day: `dayViewFragment` writes it and `dayOfFragment`
 * reads it back.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { dayOfFragment, dayViewFragment } from '../../../src/ui/screens/weather/dayDetails/dayViewAddress';

describe("the day view's part of the address", () => {
  it('names the day, and only a day is read back from it', () => {
    assert.equal(dayViewFragment(2), 'days-forecasts=2');
    // A missing number means day 0. Two digits are read, but 999 is refused, and trailing text
    // spoils the whole fragment instead of being cut off.
    const cases: Array<[string | undefined, number | undefined]> = [
      ['days-forecasts=2', 2],
      ['days-forecasts', 0],
      ['days-forecasts=10', 10],
      ['days-forecasts=999', undefined],
      ['days-forecasts=-1', undefined],
      ['days-forecasts=2&x=<b>', undefined],
      ['other', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [fragment, day] of cases) assert.equal(dayOfFragment(fragment), day, String(fragment));
  });
});

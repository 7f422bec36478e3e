/*
 * Checks the calculations and texts behind the sun and moon gauges. arcProgress turns a rise, a
 * set and a moment into a position from 0 to 100, or undefined when rise or set is missing, and
 * the marker functions take such a position to choose a picture and whether it is faded. The
 * remaining tests fix the text formats for day length, moon times and gauge ends.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { arcProgress, dayLengthText, gaugeTimeLabel, moonMarker, moonTimeText, sunMarker, SUN_MOON_PICTURES } from '../../../src/utils/sunMoon';
import { DateTime } from '../../../src/utils/dateTime';

const at = (hhmm: string) => DateTime.parse(`2024-05-01T${hhmm}:00Z`);

describe('sun and moon progress', () => {
  // A is the time from rise to set and B the time from the moment to set, both in minutes. For
  // 15:00, B is 180, so the result is 100 − 100 × 180 / 720 = 75. At 20:00 B is −120 and the
  // formula alone would pass 100, so the result is held there. With rise equal to set A is 0, and
  // the answer is 100 instead of a division by zero.
  const cases: Array<[string, string | undefined, string | undefined, string | undefined, number | undefined]> = [
    // A = 720, B = 1080: B is not below A.
    ['a start at midnight before a 06:00 sunrise', '06:00', '18:00', '00:00', 100],
    // B = 360: 100 − 100 × 360 / 720.
    ['a start at noon', '06:00', '18:00', '12:00', 50],
    ['a start at 15:00', '06:00', '18:00', '15:00', 75],
    ['a start at sunrise gives 0, which falls back to 100', '06:00', '18:00', '06:00', 100],
    ['a start at sunset gives 100', '06:00', '18:00', '18:00', 100],
    ['a start after sunset', '06:00', '18:00', '20:00', 100],
    ['a set before the rise (a moon that set in the morning)', '14:00', '02:00', '00:00', 100],
    ['rise equal to set', '06:00', '06:00', '00:00', 100],
    ['no rise', undefined, '18:00', '00:00', undefined],
    ['no set', '06:00', undefined, '00:00', undefined],
  ];
  for (const [name, rise, set, moment, expected] of cases) {
    it(name, () => {
      const p = arcProgress(rise === undefined ? undefined : at(rise), set === undefined ? undefined : at(set), moment === undefined ? undefined : at(moment));
      assert.equal(p, expected);
    });
  }

  it('truncates each difference to whole minutes', () => {
    // A = 720 (12 h 0 min 59 s), B = 359 (5 h 59 min 59 s).
    const p = arcProgress(DateTime.parse('2024-05-01T06:00:00Z'), DateTime.parse('2024-05-01T18:00:59Z'), DateTime.parse('2024-05-01T12:01:00Z'));
    // The expected value is about 50.14. Keeping the seconds would give a slightly different
    // fraction and fail the exact comparison.
    assert.equal(p, 100 - (100 * 359) / 720);
  });
});

describe('gauge markers', () => {
  it('the sun shows the faded horizon at 100 and the quarter moon before', () => {
    assert.deepEqual(sunMarker(100), { picture: SUN_MOON_PICTURES.horizon, faded: true });
    assert.deepEqual(sunMarker(50), { picture: SUN_MOON_PICTURES.lastQuarter, faded: false });
  });
  it('the moon shows the faded new moon at 100, the new moon without rise or set', () => {
    // The paths are spelled out here, so a renamed picture file shows up even if the shared
    // constant changes with it.
    assert.deepEqual(moonMarker(100), { picture: 'assets/fill_icons/wi_moon-new.svg', faded: true });
    assert.deepEqual(moonMarker(undefined), { picture: 'assets/fill_icons/wi_moon-new.svg', faded: false });
    // A position below 100 gives the quarter moon, unfaded, as with the sun.
    assert.deepEqual(moonMarker(20), { picture: 'assets/fill_icons/wi_moon-last-quarter.svg', faded: false });
  });
});

describe('sun and moon texts', () => {
  it('day length 05:40:12 to 18:45:21 reads 13:5:9', () => {
    // The parts are not padded: 13 hours, 5 minutes and 9 seconds read 13:5:9, unlike the clock
    // times below, which keep two digits.
    assert.equal(dayLengthText(DateTime.parse('2024-05-01T05:40:12Z'), DateTime.parse('2024-05-01T18:45:21Z')), '13:5:9');
  });
  it('day length is computed in the values own zone-free instants', () => {
    // Sunrise written with +04:00, sunset in UTC: 10 hours apart.
    assert.equal(dayLengthText(DateTime.parse('2024-05-01T06:00:00+04:00'), DateTime.parse('2024-05-01T12:00:00Z')), '10:0:0');
  });
  it('moon time as HH:mm:ss, "...." without one', () => {
    assert.equal(moonTimeText(DateTime.parse('2024-05-01T14:05:09Z')), '14:05:09');
    assert.equal(moonTimeText(undefined), '....');
  });
  it('gauge end labels as HH:mm, "00" when missing', () => {
    assert.equal(gaugeTimeLabel(DateTime.parse('2024-05-01T06:07:00Z')), '06:07');
    assert.equal(gaugeTimeLabel(undefined), '00');
  });
});

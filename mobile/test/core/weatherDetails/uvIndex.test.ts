/*
 * Checks the two readings of a UV index: a marker position as a percentage, and an advice sentence
 * that also depends on daylight.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { getUVIndexPercentage, uvAdviceTitle, UV_ADVICE } from '../../../src/utils/uvIndex';

describe('UV marker percentage', () => {
  // From 1 to 11 the position is (index − 1) × 10, so 7 gives 60. Outside that range it is 0, even
  // above 11, where the marker does not stay at 100.
  const cases: Array<[number | undefined, number]> = [
    [-1, 0], [0, 0], [1, 0], [2, 10], [3, 20], [4, 30], [5, 40], [6, 50],
    [7, 60], [8, 70], [9, 80], [10, 90], [11, 100], [12, 0], [31, 0], [undefined, 0],
  ];
  for (const [u, expected] of cases) {
    it(`index ${u} puts the marker at ${expected}`, () => {
      assert.equal(getUVIndexPercentage(u), expected);
    });
  }
});

describe('UV advice', () => {
  // Daylight false wins over any index. Otherwise the bands end at 3, 6, 8, 11 and 30, and an
  // index outside them gives an empty text. Undefined daylight is treated like true.
  const cases: Array<[boolean | undefined, number | undefined, string]> = [
    [false, 3, UV_ADVICE.noSun],
    [false, 40, UV_ADVICE.noSun],
    [true, 0, 'لا يوجد خطر للشخص الطبيعي .'],
    [true, 3, 'لا يوجد خطر للشخص الطبيعي .'],
    [true, 4, 'يوجد خطر بسيط إذا تم التعرض إلى أشعة الشمس بشكل مباشر .'],
    [true, 6, UV_ADVICE.slight],
    [true, 7, 'يوجد خطر إذا تم التعرض إلى أشعة الشمس بشكل مباشر .'],
    [true, 8, UV_ADVICE.some],
    [true, 9, 'من الخطير جداً أن تتعرض إلى أشعة الشمس بشكل مباشر .'],
    [true, 11, UV_ADVICE.high],
    [true, 12, 'من الخطير جداً جداً أن تتعرض إلى أشعة الشمس بشكل مباشر .'],
    [true, 30, UV_ADVICE.extreme],
    [true, 31, ''],
    [true, -1, ''],
    [undefined, 5, UV_ADVICE.slight],
    [true, undefined, ''],
  ];
  for (const [daylight, u, expected] of cases) {
    it(`daylight ${daylight}, index ${u}`, () => {
      assert.equal(uvAdviceTitle(daylight, u), expected);
    });
  }
});

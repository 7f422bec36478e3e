/*
 * Checks the cards that show one hour's weather figures and the turn of the wind arrow.
 * hourFigures gives the same six cards in a fixed order whether or not the hour carries data, and
 * only their values depend on it. Values are looked up by kind, so the order is pinned by the
 * first test alone.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Hour } from '../../../src/data/models/weather';
import { hourFigures, windArrowRotation, type HourFigureKind } from '../../../src/ui/screens/weather/dayDetails/hourFigures';

const figure = (hour: Hour, kind: HourFigureKind) => {
  const found = hourFigures(hour).find((f) => f.kind === kind);
  // Fails with the kind's name if the card is missing, and narrows the type so that callers need
  // no check for undefined.
  assert.ok(found, kind);
  return found;
};

describe('hour figure cards', () => {
  it('come in order with their colours, units and titles', () => {
    const cards = hourFigures(new Hour());
    assert.deepEqual(
      cards.map((c) => [c.kind, c.color, c.unit, c.title]),
      [
        ['windSpeed', '#FB8500FF', 'km/h', 'سرعة الرياح'],
        ['humidity', '#D1495BFF', '%', 'الرطوبة'],
        ['pressure', '#76C893FF', 'hPa', 'الضغط الجوي'],
        ['precipitation', '#2BB0DDFF', 'mm', 'الأمطار'],
        ['cloudCover', '#FFD166FF', '%', 'الغيوم'],
        ['precipitationChance', '#9266DAFF', '%', 'نسبة الأمطار'],
      ],
    );
    assert.equal(cards[0].subtitle, 'اتجاه الرياح ');
  });

  // Humidity, cloud cover and chance arrive as fractions and are shown as whole percentages, so
  // 0.125 gives 13 and a full 1 gives 100, not 1. Pressure and wind speed round to whole numbers,
  // while precipitation keeps one decimal even for 0.
  const valueCases: Array<[HourFigureKind, Record<string, number>, string]> = [
    ['humidity', { humidity: 0.45 }, '45'],
    ['humidity', { humidity: 0.5 }, '50'],
    ['humidity', { humidity: 0.6 }, '60'],
    ['humidity', { humidity: 1 }, '100'],
    ['humidity', { humidity: 0 }, '0'],
    ['pressure', { pressure: 998.4 }, '998'],
    ['pressure', { pressure: 998.6 }, '999'],
    ['pressure', { pressure: 998.5 }, '999'],
    ['windSpeed', { windSpeed: 12.5 }, '13'],
    ['precipitation', { precipitationAmount: 12 }, '12.0'],
    ['precipitation', { precipitationAmount: 0 }, '0.0'],
    ['precipitation', { precipitationAmount: 0.45 }, '0.5'],
    ['precipitation', { precipitationAmount: 0.1 }, '0.1'],
    ['cloudCover', { cloudCover: 0.07 }, '7'],
    ['cloudCover', { cloudCover: 0.01 }, '1'],
    ['cloudCover', { cloudCover: 0.125 }, '13'],
    ['precipitationChance', { precipitationChance: 0.35 }, '35'],
    ['precipitationChance', { precipitationChance: 1 }, '100'],
  ];
  for (const [kind, json, expected] of valueCases) {
    it(`${kind} of ${JSON.stringify(json)} shows ${expected}`, () => {
      assert.equal(figure(Hour.fromJson(json), kind).value, expected);
    });
  }

  it('a figure the hour does not carry shows an empty value', () => {
    assert.deepEqual(hourFigures(new Hour()).map((f) => f.value), ['', '', '', '', '', '']);
  });
});

describe('wind arrow', () => {
  // The turn is the direction plus 90, brought back into the half-turn range: 180 + 90 = 270
  // becomes -90, and 359 + 90 = 449 becomes 89. A missing direction counts as 0.
  const cases: Array<[number | undefined, number]> = [
    [270, 0],
    [0, 90],
    [90, 180],
    [180, -90],
    [359, 89],
    [-90, 0],
    [undefined, 90],
  ];
  for (const [direction, turn] of cases) {
    it(`direction ${direction} turns the arrow by ${turn} degrees`, () => {
      assert.equal(windArrowRotation(direction), turn);
    });
  }
});

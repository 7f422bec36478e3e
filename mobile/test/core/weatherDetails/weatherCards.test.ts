/*
 * Checks the detail cards made from the present conditions. figureCards takes a Current, or
 * undefined when there is none, and returns the cards in a fixed order with display-ready texts.
 * The helper builds the record from partial JSON and picks a card by kind.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Current } from '../../../src/data/models/weather';
import { figureCards, type FigureCardKind } from '../../../src/ui/screens/weather/cards/weatherCards';

const card = (json: Record<string, unknown> | undefined, kind: FigureCardKind) => {
  const found = figureCards(json === undefined ? undefined : Current.fromJson(json)).find((c) => c.kind === kind);
  assert.ok(found);
  return found;
};

describe('detail figure cards', () => {
  it('come in order with their titles, icons and units', () => {
    assert.deepEqual(
      figureCards(new Current()).map((c) => [c.title, c.icon, c.unit]),
      [
        ['الرياح', 'assets/svg/windy.svg', 'km/h'],
        ['الرؤية', 'assets/svg/visibility.svg', 'km'],
        ['قطرات الندى', 'assets/svg/rain.svg', undefined],
        ['رطوبة', 'assets/svg/humidity.svg', undefined],
      ],
    );
  });

  // Missing readings differ by card: humidity and dew point show nothing, while wind and
  // visibility show 0. Visibility arrives in metres and is shown in whole kilometres, so 1500
  // becomes 1.5 and rounds up to 2. Dew point keeps one decimal even for a whole number.
  const cases: Array<[string, FigureCardKind, Record<string, unknown> | undefined, string]> = [
    ['humidity 0.45', 'humidity', { humidity: 0.45 }, '45%'],
    ['humidity 1 is the whole', 'humidity', { humidity: 1 }, '100%'],
    ['humidity 0.6', 'humidity', { humidity: 0.6 }, '60%'],
    ['humidity 0', 'humidity', { humidity: 0 }, '0%'],
    ['no humidity', 'humidity', {}, ''],
    ['dew point 19.5', 'dewPoint', { dewPoint: 19.5 }, '19.5'],
    ['dew point 20', 'dewPoint', { dewPoint: 20 }, '20.0'],
    ['no dew point', 'dewPoint', {}, ''],
    ['gust 24.5 rounds up', 'wind', { windGust: 24.5 }, '25'],
    ['no gust', 'wind', {}, '0'],
    ['visibility 1500 m', 'visibility', { visibility: 1500 }, '2'],
    ['no visibility', 'visibility', {}, '0'],
    ['no present conditions at all', 'visibility', undefined, '0'],
  ];
  for (const [name, kind, json, expected] of cases) {
    it(`${name} shows ${JSON.stringify(expected)}`, () => {
      assert.equal(card(json, kind).value, expected);
    });
  }

  it('wind and visibility carry their descriptions, empty when absent', () => {
    assert.equal(card({ windGustText: 'هبات معتدلة' }, 'wind').description, 'هبات معتدلة');
    assert.equal(card({}, 'visibility').description, '');
    // Undefined means the card has no description at all, as opposed to the empty text of a card
    // whose description is absent from the data.
    assert.equal(card({}, 'humidity').description, undefined);
  });
});

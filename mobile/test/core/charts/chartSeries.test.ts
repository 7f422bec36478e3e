/*
 * Checks the pure functions that turn a forecast document into what the charts draw: points, an
 * axis, marker positions and tooltip texts. The tests build a document with chartDocument, which
 * takes a number of hours and a callback that edits the raw JSON, usually through firstHour. The
 * first hour matters most because the axis of a column chart is derived from its value alone. Axis
 * results are also passed through drawnRange and axisTicks, since the raw axis may be empty or
 * reversed and becomes drawable there.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  cloudArea,
  humidityArea,
  pressureMarker,
  rainColumns,
  temperatureColumns,
  windArea,
} from '../../../src/ui/screens/charts/chartSeries';
import { axisTicks, drawnRange } from '../../../src/ui/components/charts/axisRange';
import { chartDocument, firstHour } from './chartDocument';

describe('column chart series', () => {
  test('the temperature chart takes the first five hours: "HH" labels, felt temperature then temperature', () => {
    // Both values are set on the same hour and differ, so swapping first and second would show.
    // With 24 hours available, the result also proves the cut to five.
    const data = temperatureColumns(chartDocument(24, (json) => Object.assign(firstHour(json), { temperatureApparent: 20, temperature: 18.5 })));
    assert.deepEqual(
      data.points.map((p) => p.label),
      ['00', '01', '02', '03', '04'],
    );
    assert.deepEqual(data.points[0], { label: '00', first: 20, second: 18.5 });
  });

  test('a felt temperature of 20 gives an axis from 10 to 30 in steps of 5', () => {
    // The limits are half and one and a half times the first felt temperature: 20 gives 10 and 30.
    // Steps of 5 then produce five ticks with both ends included.
    const { axis } = temperatureColumns(chartDocument(24, (json) => Object.assign(firstHour(json), { temperatureApparent: 20 })));
    assert.deepEqual(axis, { minimum: 10, maximum: 30, interval: 5 });
    assert.deepEqual(axisTicks(drawnRange(axis, axis.interval), axis.interval), [10, 15, 20, 25, 30]);
  });

  test('the rain chart takes six hours, amount then chance, and an axis from m / 2 to 2m in steps of 4', () => {
    // An amount of 6 gives 6 / 2 = 3 and 6 * 2 = 12. The upper factor differs from the temperature
    // chart's, so the two axis rules can't be shared.
    const data = rainColumns(chartDocument(24, (json) => Object.assign(firstHour(json), { precipitationAmount: 6, precipitationChance: 0.8 })));
    assert.equal(data.points.length, 6);
    assert.deepEqual(data.points[0], { label: '00', first: 6, second: 0.8 });
    assert.deepEqual(data.axis, { minimum: 3, maximum: 12, interval: 4 });
  });

  test('a first amount of 0 gives the rain chart the axis 0..0, which is drawn as 0..4', () => {
    const { axis } = rainColumns(chartDocument(24, (json) => Object.assign(firstHour(json), { precipitationAmount: 0 })));
    // Halving and doubling 0 leaves no height at all. drawnRange widens such a range by one
    // interval, here 4, which keeps the later scaling from working with a span of zero.
    assert.deepEqual(axis, { minimum: 0, maximum: 0, interval: 4 });
    assert.deepEqual(drawnRange(axis, axis.interval), { minimum: 0, maximum: 4 });
    assert.deepEqual(axisTicks(drawnRange(axis, axis.interval), axis.interval), [0, 4]);
  });

  test('a negative felt temperature gives a reversed axis, drawn the right way up', () => {
    const { axis } = temperatureColumns(chartDocument(24, (json) => Object.assign(firstHour(json), { temperatureApparent: -4 })));
    // Half of -4 is -2 and one and a half times it is -6, so the minimum lies above the maximum.
    // drawnRange swaps them. Ticks start at -6, and the next one, -1, is already past -2, which
    // leaves a single tick.
    assert.deepEqual(axis, { minimum: -2, maximum: -6, interval: 5 });
    assert.deepEqual(drawnRange(axis, axis.interval), { minimum: -6, maximum: -2 });
    assert.deepEqual(axisTicks(drawnRange(axis, axis.interval), axis.interval), [-6]);
  });

  test('three hours give three columns in each column chart and three points in each area chart', () => {
    const document = chartDocument(3);
    assert.equal(temperatureColumns(document).points.length, 3);
    assert.equal(rainColumns(document).points.length, 3);
    for (const data of [windArea(document), humidityArea(document), cloudArea(document)]) {
      assert.deepEqual(
        data.points.map((p) => p.x),
        [0, 1, 2],
      );
    }
  });

  // With no first hour to read, the axis falls back to 0..0 but keeps its interval, so the drawing
  // code still gets a usable step.
  test('a document without hours gives empty series and an empty axis at 0', () => {
    const document = chartDocument(0);
    const data = temperatureColumns(document);
    assert.deepEqual(data.points, []);
    assert.deepEqual(data.axis, { minimum: 0, maximum: 0, interval: 5 });
    assert.deepEqual(windArea(document).points, []);
  });

  test('an hour without the value keeps its place with the value left out', () => {
    const document = chartDocument(6, (json) => {
      delete firstHour(json).temperatureApparent;
      delete (json.hours as Record<string, unknown>[])[2].windSpeed;
    });
    const columns = temperatureColumns(document);
    assert.equal(columns.points[0].first, undefined);
    assert.deepEqual(columns.axis, { minimum: 0, maximum: 0, interval: 5 });
    // Strict deepEqual tells a missing key from an undefined one, so the point must carry y
    // explicitly. Dropping the hour instead would shift later hours to wrong positions.
    assert.deepEqual(windArea(document).points[2], { x: 2, y: undefined });
  });
});

describe('area chart series', () => {
  test('each takes six hours at positions 0..5 with its own value', () => {
    const document = chartDocument(24, (json) => Object.assign(firstHour(json), { windSpeed: 9, humidity: 0.7, cloudCover: 0.1 }));
    assert.deepEqual(windArea(document).points[0], { x: 0, y: 9 });
    // Fractions are drawn as percentages, so the axis reads as the headline does.
    assert.deepEqual(humidityArea(document).points[0], { x: 0, y: 70 });
    assert.deepEqual(cloudArea(document).points[0], { x: 0, y: 10 });
    assert.deepEqual(
      windArea(document).points.map((p) => p.x),
      [0, 1, 2, 3, 4, 5],
    );
  });
});

describe('pressure marker', () => {
  // The marker has two positions, and the switch lies just above 1000: exactly 1000 still gives
  // 40, while 1000.1 gives 70. A missing pressure counts as the low side.
  const cases: [pressure: number | undefined, position: number][] = [
    [999.9, 40],
    [1000, 40],
    [1000.1, 70],
    [1032, 70],
    [undefined, 40],
  ];
  for (const [pressure, position] of cases) {
    test(`a first-hour pressure of ${pressure} puts the marker at ${position}`, () => {
      const document = chartDocument(2, (json) => {
        if (pressure === undefined) delete firstHour(json).pressure;
        else firstHour(json).pressure = pressure;
      });
      assert.equal(pressureMarker(document), position);
    });
  }
});

describe('tooltip texts of the column charts', () => {
  test('the series have Arabic names and read in their own units', () => {
    const rain = rainColumns(chartDocument(24, () => undefined));
    assert.deepEqual(rain.series.names, ['كمية الأمطار', 'احتمال الأمطار']);
    assert.equal(rain.series.values[0](0.1), '0.1 mm');
    // Amounts are rounded to one decimal, so 0.45 reads 0.5. The chance is stored as a fraction
    // and shown as a whole percentage, so 0.3 reads 30%.
    assert.equal(rain.series.values[0](0.45), '0.5 mm');
    assert.equal(rain.series.values[1](0.3), '30%');
    const temperature = temperatureColumns(chartDocument(24, () => undefined));
    assert.deepEqual(temperature.series.names, ['الحرارة المحسوسة', 'درجة الحرارة']);
    assert.equal(temperature.series.values[0](27.25), '27.3°');
    // Letters outside the Arabic block, such as a Latin unit slipped into a name, make this fail.
    for (const name of [...rain.series.names, ...temperature.series.names]) assert.match(name, /^[\u0600-\u06FF ]+$/);
  });
});

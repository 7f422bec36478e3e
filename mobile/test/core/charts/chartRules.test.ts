/*
 * Pins the chart screen's rules with worked figures: card headlines, day tabs, axis ticks, column
 * paths and the ring gauge. The functions under test are called directly and their returned
 * values, labels or SVG path strings compared, so nothing is rendered. Headline cases start from a
 * shared JSON document that is edited before the model reads it, which also covers absent data.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CHART_CARD_ORDER, CHART_CARDS, headerDayLine, headline, shownDays } from '../../../src/ui/screens/charts/chartCards';
import { axisTicks, drawnRange, positionTicks, wholeLabel } from '../../../src/ui/components/charts/axisRange';
import { roundedRectPath, safePath } from '../../../src/ui/components/charts/pathText';
import { positionAngle, ringArcPath, ringGeometry, ringPoint, ringSegments, sweepColor } from '../../../src/ui/components/charts/ringGeometry';
import { ChartModel } from '../../../src/data/models/chart';
import { chartDocument, firstHour } from './chartDocument';

describe('headline figures', () => {
  // A case holds its label, an edit of the raw JSON, the card and the expected figure. Humidity,
  // pressure and cloud cover are changed in the first hour, while rain, wind and temperature come
  // from `current`. Cases with an edit that does nothing rely on the document's ordinary figures,
  // such as 18.4 for wind, so changing those defaults breaks them. Without `current`, temperature
  // and wind fall back to 0 but rain stays empty.
  const cases: [label: string, change: (json: Record<string, unknown>) => void, kind: (typeof CHART_CARD_ORDER)[number], expected: unknown][] = [
    ['a humidity of 0.6 shows 60%', (j) => (firstHour(j).humidity = 0.6), 'humidity', { kind: 'meta', value: '60%', unit: '' }],
    ['a humidity of 1.0 shows 100%', (j) => (firstHour(j).humidity = 1), 'humidity', { kind: 'meta', value: '100%', unit: '' }],
    ['a humidity of 0.62 shows 62%', (j) => (firstHour(j).humidity = 0.62), 'humidity', { kind: 'meta', value: '62%', unit: '' }],
    ['a pressure of 995.5 shows 995.5 hpa', (j) => (firstHour(j).pressure = 995.5), 'pressure', { kind: 'meta', value: '995.5', unit: 'hpa' }],
    ['a pressure of 998 shows 998.0 hpa', (j) => (firstHour(j).pressure = 998), 'pressure', { kind: 'meta', value: '998.0', unit: 'hpa' }],
    ['a cloud cover of 0.125 shows 13%', (j) => (firstHour(j).cloudCover = 0.125), 'cloudCover', { kind: 'meta', value: '13%', unit: '' }],
    ['the daytime rain amount 0.4 shows 0.4 mm', () => undefined, 'rain', { kind: 'meta', value: '0.4', unit: 'mm' }],
    ['a daytime rain amount of 0.1 shows 0.1 mm, not 10%', (j) => (((j.current as Record<string, Record<string, unknown>>).daytimeForecast!).precipitationAmount = 0.1), 'rain', { kind: 'meta', value: '0.1', unit: 'mm' }],
    ['a daytime rain amount of 2 shows 2.0 mm', (j) => (((j.current as Record<string, Record<string, unknown>>).daytimeForecast!).precipitationAmount = 2), 'rain', { kind: 'meta', value: '2.0', unit: 'mm' }],
    ['the daytime wind 18.4 shows 18 km/h', () => undefined, 'wind', { kind: 'meta', value: '18', unit: 'km/h' }],
    ['the highest temperature 31.6 shows 32', () => undefined, 'temperature', { kind: 'temperature', value: '32' }],
    ['without current the temperature shows 0', (j) => delete j.current, 'temperature', { kind: 'temperature', value: '0' }],
    ['without current the wind shows 0 km/h', (j) => delete j.current, 'wind', { kind: 'meta', value: '0', unit: 'km/h' }],
    ['without current the rain figure is empty', (j) => delete j.current, 'rain', { kind: 'meta', value: '', unit: 'mm' }],
    ['without hours the humidity figure is empty', (j) => (j.hours = []), 'humidity', { kind: 'meta', value: '', unit: '' }],
  ];
  for (const [label, change, kind, expected] of cases) {
    test(label, () => {
      // The document is built inside the test, so an edit made for one case cannot reach another.
      assert.deepEqual(headline(kind, chartDocument(24, change)), expected);
    });
  }

  test('the cards come in their order with their titles', () => {
    assert.deepEqual(
      CHART_CARD_ORDER.map((k) => CHART_CARDS[k].title),
      ['درجة الحرارة', 'سرعة الرياح', 'الرطوبة', 'الضغط', 'الأمطار', 'الغطاء السحابي'],
    );
    assert.equal(CHART_CARDS.wind.badgeColor, undefined);
    assert.equal(CHART_CARDS.temperature.badgeColor, '#DD1C1AFF');
  });
});

describe('day tabs and header', () => {
  test('the header names the first document and at most five days get tabs', () => {
    // Seven documents, dated 7 to 13 May, exceed the limit of five tabs; the header uses the
    // first.
    const days = Array.from({ length: 7 }, (_, i) => ChartModel.fromJson({ date: `2024-05-${String(7 + i).padStart(2, '0')}T00:00:00`, hours: [] }));
    assert.equal(headerDayLine(days), 'الثلاثاء | 7 مايو');
    assert.equal(shownDays(days).length, 5);
    assert.equal(shownDays(days.slice(0, 3)).length, 3);
    assert.equal(headerDayLine([]), '');
    // A document without a date gives the same empty header as no documents.
    assert.equal(headerDayLine([ChartModel.fromJson({ hours: [] })]), '');
  });
});

describe('axis rules', () => {
  test('ticks run from the minimum by the interval, thinned to at most six labels', () => {
    // From 3 in steps of 4 come 7 and 11; 15 would pass the maximum of 12. The maximum itself gets
    // no tick unless a step lands on it.
    assert.deepEqual(axisTicks({ minimum: 3, maximum: 12 }, 4), [3, 7, 11]);
    // Steps of 5 from 500 to 1500 would make 201 ticks, so this range needs the thinning.
    assert.deepEqual(axisTicks({ minimum: 500, maximum: 1500 }, 5).length <= 6, true);
    // The first step would already reach 4.1, beyond 0.4, which leaves the minimum as the single
    // label.
    assert.deepEqual(axisTicks({ minimum: 0.1, maximum: 0.4 }, 4), [0.1]);
    assert.deepEqual(axisTicks({ minimum: NaN, maximum: 3 }, 4), []);
  });

  test('empty, reversed and broken ranges are drawn upright with some height', () => {
    // A range without height is extended by the interval, here from 0 to 4, because scaling values
    // over a height of zero would divide by zero.
    assert.deepEqual(drawnRange({ minimum: 0, maximum: 0 }, 4), { minimum: 0, maximum: 4 });
    // The reversed ends are swapped; the height is then 4, so the interval of 5 is not applied.
    assert.deepEqual(drawnRange({ minimum: -2, maximum: -6 }, 5), { minimum: -6, maximum: -2 });
    assert.deepEqual(drawnRange({ minimum: NaN, maximum: Infinity }, 5), { minimum: 0, maximum: 5 });
  });

  test('the area charts label positions 0, 2, 4 for six hours, cut at the first "."', () => {
    // The first argument is the last position, not the count: six hours have positions 0 to 5, and
    // 6 would lie outside.
    assert.deepEqual(positionTicks(5, 2), [0, 2, 4]);
    assert.deepEqual(positionTicks(2, 2), [0, 2]);
    assert.deepEqual(positionTicks(0, 2), [0]);
    assert.equal(wholeLabel('2.0'), '2');
    assert.equal(wholeLabel('4'), '4');
  });
});

describe('paths', () => {
  test('a rounded column cuts its radius to half its width and has no NaN', () => {
    const d = roundedRectPath(10, 20, 8, 60, 10);
    // The width of 8 limits the radius of 10 to 4. The path therefore starts at x 14 (10 + 4),
    // curves to 18,24 and runs down to 76, which is 4 above the bottom edge at 80.
    assert.match(d, /^M14,20H14A4,4 0 0 1 18,24V76/);
    assert.equal(roundedRectPath(0, 0, 0, 10, 10), '');
    assert.equal(roundedRectPath(0, NaN, 4, 10, 10), '');
    assert.equal(safePath('M0,NaNL1,2'), '');
  });
});

describe('ring', () => {
  const geometry = ringGeometry(100, 0.8, 0.1);

  test('a ring of 100 has an outer radius of 40 and a line 4 thick', () => {
    // Half of 100 times 0.8 gives the radius 40, and a tenth of that the thickness 4. The line's
    // centre runs at 38, so the stroke covers 36 to 40 and stays inside the outer radius.
    assert.deepEqual(geometry, { cx: 50, cy: 50, radius: 40, thickness: 4, lineRadius: 38 });
  });

  test('positions run clockwise from the top: 25 at the right, 40 at the lower right, 70 at the lower left', () => {
    const top = ringPoint(geometry, 0);
    const right = ringPoint(geometry, 25);
    const seventy = ringPoint(geometry, 70);
    // The top point lies 38 above the centre, at y 12. The tolerance absorbs rounding in the
    // trigonometry.
    assert.ok(Math.abs(top.x - 50) < 1e-9 && Math.abs(top.y - 12) < 1e-9);
    assert.ok(right.x > 87.9 && Math.abs(right.y - 50) < 1e-9);
    assert.ok(seventy.x < 50 && seventy.y > 50);
    assert.ok(ringPoint(geometry, 40).y > 50, '40 is below the middle, at the lower right');
    // One position is 3.6 degrees, so 70 gives 252: past the bottom at 180 and short of the left
    // side at 270.
    assert.equal(positionAngle(70), 252);
  });

  test('the whole ring is two half arcs; nothing to draw gives the empty path', () => {
    // SVG omits an arc whose start and end coincide, so a full circle has to go through the
    // opposite point 50,88.
    assert.equal(ringArcPath(geometry, 0, 100), 'M50,12A38,38 0 0 1 50,88A38,38 0 0 1 50,12');
    assert.equal(ringArcPath(geometry, 0, 0), '');
    assert.equal(ringArcPath(ringGeometry(0, 0.8, 0.1), 0, 50), '');
  });

  test('the sweep colours hold the first stop up to 0.25 and blend to the last', () => {
    const stops = [
      { offset: 0.25, color: '#98A6F5FF' },
      { offset: 0.75, color: '#8ED2E7FF' },
      { offset: 1, color: '#76C893FF' },
    ];
    assert.equal(sweepColor(stops, 0), '#98A6F5FF');
    assert.equal(sweepColor(stops, 0.75), '#8ED2E7FF');
    assert.equal(sweepColor(stops, 1), '#76C893FF');
    // Halfway between the stops at 0.25 and 0.75 each channel is averaged: red 98 and 8E (152 and
    // 142) give 147, which is 93 in hexadecimal.
    assert.equal(sweepColor(stops, 0.5), '#93BCEEFF');
    const segments = ringSegments(geometry, 100, stops);
    // For the full 360 degrees, 72 pieces come to 5 degrees apiece on average.
    assert.equal(segments.length, 72);
    assert.ok(segments.every((s) => s.path !== '' && !s.path.includes('NaN')));
    assert.deepEqual(ringSegments(geometry, 0, stops), []);
  });
});

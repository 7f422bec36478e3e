/*
 * Renders the grid of weather cards and checks their order, gauges, texts and icons; a last test
 * renders the sun and moon card alone at two phone widths. Changes to the JSON body are made in
 * the callback of renderGrid, before the cubit and the model are built from it. Gauges are checked
 * through geometry: arc reads the end points out of a drawn path, and shift reads how far a marker
 * or label is moved from the centre, so a negative x means left and a positive one right.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, screen, within } from '@testing-library/react-native';
import { WeatherCardsGrid } from '../../../src/ui/screens/weather/cards/WeatherCardsGrid';
import { LABEL_WIDTH, SunMoonCard } from '../../../src/ui/screens/weather/cards/SunMoonCard';
import { gridCellWidth } from '../../../src/ui/screens/weather/cards/cardStyles';
import { arcPathEnds } from '../../support/arcPath';
import { answerPictures, documentBody, loadedWeatherCubit, makeWeatherScope, renderInScope, setRightToLeft, weatherFrom } from '../support/weatherHarness';

type Json = Record<string, unknown>;

async function renderGrid(change?: (body: Json) => void) {
  const body = documentBody({ days: 2, hours: 24 }, change);
  const scope = await makeWeatherScope(await loadedWeatherCubit(body));
  renderInScope(scope, <WeatherCardsGrid weather={weatherFrom(body)} />);
  await act(async () => undefined);
}

/**
 * These two return the objects inside the body, not copies, so assigning to the result changes the
 * document about to be rendered.
 */
const current = (body: Json) => body.current as Json;
const firstDay = (body: Json) => (body.days as Json[])[0];

/** The start and end points of the arc drawn under a test id. */
function arc(testID: string) {
  const path = screen.getByTestId(testID);
  const d = path.props.d as string;
  const ends = arcPathEnds(d);
  // Fails with the path text itself, so a gauge drawn in another form is reported here and not as
  // a wrong coordinate later.
  if (!ends) throw new Error(`not a one-arc path: ${d}`);
  return ends;
}

/** How far the overlay under a test id is moved from the gauge's centre. */
function shift(testID: string): { x: number; y: number } {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform?: Array<Record<string, number>> };
  const transform = style.transform ?? [];
  // Each translation is looked up by its key, whatever its place in the transform list; a missing
  // one counts as 0.
  return { x: transform.find((t) => 'translateX' in t)?.translateX ?? 0, y: transform.find((t) => 'translateY' in t)?.translateY ?? 0 };
}

describe('WeatherCardsGrid', () => {
  beforeEach(() => answerPictures());

  it('lays out the six cards in order, two to a row', async () => {
    await renderGrid();
    const grid = screen.getByTestId('weather-cards-grid');
    const ids = within(grid)
      .getAllByTestId(/-card$/)
      .map((c) => c.props.testID);
    // Matches come in tree order, so this compares the order of the cards and not just their
    // presence.
    expect(ids).toEqual(['sun-moon-card', 'uv-card', 'wind-card', 'visibility-card', 'dewPoint-card', 'humidity-card']);
    expect(screen.getByText('الشمس والقمر')).toBeTruthy();
    expect(screen.getByText('الأشعة فوق البنفسجية')).toBeTruthy();
  });

  // The expectations are the same for both directions: the gauges are not mirrored in a
  // right-to-left layout.
  it.each([false, true])('draws the UV arc from the left end over the top to the right end (right to left: %s)', async (rtl) => {
    const restore = setRightToLeft(rtl);
    try {
      await renderGrid();
      const { start, end, sweep } = arc('uv-gauge-axis');
      expect(start.x).toBeLessThan(end.x);
      expect(start.y).toBeCloseTo(end.y, 5);
      // In SVG a sweep flag of 1 draws clockwise on the screen, so an arc from left to right
      // passes over the top.
      expect(sweep).toBe(1);
      const sun = arc('sun-gauge-axis');
      expect(sun.start.x).toBeLessThan(sun.end.x);
    } finally {
      restore();
    }
  });

  // The places fit (index − 1) / 10 along the arc: 1 gives 0, 2 gives 0.1, 6 gives 0.5 and 11
  // gives 1. Index 12 lies past the end and goes back to the start.
  it.each([
    [1, 'left end', -1],
    [2, 'left half', -1],
    [6, 'top', 0],
    [11, 'right end', 1],
    [12, 'back at the left end', -1],
  ])('UV index %i puts the marker at the %s', async (uv, _where, side) => {
    await renderGrid((body) => ((current(body).uvIndex as Json).uvIndex = uv));
    const x = shift('uv-marker').x;
    // The top needs a tolerance of its own, because Math.sign would turn a tiny rounding remainder
    // into 1 or −1.
    if (side === 0) expect(Math.abs(x)).toBeLessThan(0.5);
    else expect(Math.sign(x)).toBe(side);
    expect(screen.getByTestId('uv-index').props.children).toBe(String(uv));
  });

  it('the marker for index 1 and for index 12 stands at the same place, the left end', async () => {
    await renderGrid((body) => ((current(body).uvIndex as Json).uvIndex = 1));
    const one = shift('uv-marker');
    // The first grid has to go, or the next lookup could find two markers. The position was
    // already read into plain numbers.
    screen.unmount();
    await renderGrid((body) => ((current(body).uvIndex as Json).uvIndex = 12));
    expect(shift('uv-marker')).toEqual(one);
  });

  // Index 3 and 4 lie on either side of a change of advice, and with daylight false the text says
  // there is no sun now, although the index is 9.
  it.each([
    [3, true, 'لا يوجد خطر للشخص الطبيعي .'],
    [4, true, 'يوجد خطر بسيط إذا تم التعرض إلى أشعة الشمس بشكل مباشر .'],
    [9, false, 'لا شمس الان'],
    [31, true, ''],
  ])('UV index %i with daylight %s advises %j', async (uv, daylight, advice) => {
    await renderGrid((body) => {
      (current(body).uvIndex as Json).uvIndex = uv;
      current(body).daylight = daylight;
    });
    expect(screen.getByTestId('uv-advice').props.children).toBe(advice);
  });

  it('sunrise 06:00, sunset 18:00, a start at 00:00: the sun arc is complete, with rise and set at the left and right ends', async () => {
    await renderGrid((body) => {
      Object.assign(firstDay(body), { forecastStart: '2024-05-01T00:00:00Z', sunrise: '2024-05-01T06:00:00Z', sunset: '2024-05-01T18:00:00Z' });
    });
    const axis = arc('sun-gauge-axis');
    const progress = arc('sun-gauge-progress');
    // Midnight lies before sunrise, yet the progress arc is expected to reach the end of its axis.
    // One decimal place allows a difference of less than 0.05.
    expect(progress.end.x).toBeCloseTo(axis.end.x, 1);
    expect(shift('sun-marker').x).toBeGreaterThan(0);
    expect(within(screen.getByTestId('sun-rise')).getByText('06:00')).toBeTruthy();
    expect(within(screen.getByTestId('sun-set')).getByText('18:00')).toBeTruthy();
    expect(shift('sun-rise').x).toBeLessThan(0);
    expect(shift('sun-set').x).toBeGreaterThan(0);
  });

  it('a start at 12:00 puts the sun at the top of its arc', async () => {
    await renderGrid((body) => {
      Object.assign(firstDay(body), { forecastStart: '2024-05-01T12:00:00Z', sunrise: '2024-05-01T06:00:00Z', sunset: '2024-05-01T18:00:00Z' });
    });
    const axis = arc('sun-gauge-axis');
    const progress = arc('sun-gauge-progress');
    // Noon is 6 of the 12 hours between rise and set, half of the arc, so its x is the middle
    // between both ends.
    expect(progress.end.x).toBeCloseTo((axis.start.x + axis.end.x) / 2, 1);
    expect(Math.abs(shift('sun-marker').x)).toBeLessThan(0.5);
  });

  it('a day without moonrise shows "00" at the left end, no progress and the new moon at the left end', async () => {
    await renderGrid((body) => {
      const moon = firstDay(body).moon as Json;
      // Both fields are cleared because they feed different texts: a missing moonrise gives the
      // label 00, a missing moon time the four dots.
      moon.moonrise = null;
      moon.moonTime = null;
    });
    expect(within(screen.getByTestId('moon-rise')).getByText('00')).toBeTruthy();
    expect(screen.queryByTestId('moon-gauge-progress')).toBeNull();
    expect(shift('moon-marker').x).toBeLessThan(0);
    expect(screen.getByTestId('moon-time').props.children).toBe('....');
  });

  it('shows the day length 13:5:9 and the moon time', async () => {
    await renderGrid((body) => {
      // From 05:40:12 to 18:45:21 is 13 hours, 5 minutes and 9 seconds. The day length is written
      // without leading zeros, while the moon time below keeps them.
      Object.assign(firstDay(body), { sunrise: '2024-05-01T05:40:12Z', sunset: '2024-05-01T18:45:21Z' });
      (firstDay(body).moon as Json).moonTime = '2024-05-01T14:05:09Z';
    });
    expect(screen.getByTestId('day-length').props.children).toBe('13:5:9');
    expect(screen.getByTestId('moon-time').props.children).toBe('14:05:09');
    expect(screen.getByText('مدة الظهور')).toBeTruthy();
  });

  // Humidity is a fraction shown as a percentage, a gust of 24.5 rounds up to 25, and a visibility
  // of 1499 shows as 1, which fits 1.499 after division by 1000.
  it.each([
    ['humidity', { humidity: 0.45 }, '45%'],
    ['humidity', { humidity: 1 }, '100%'],
    ['wind', { windGust: 24.5 }, '25'],
    ['visibility', { visibility: 1499 }, '1'],
  ])('the %s card of %j shows %s', async (kind, values, shown) => {
    await renderGrid((body) => Object.assign(current(body), values));
    expect(screen.getByTestId(`${kind}-value`).props.children).toBe(shown);
  });

  it.each(['wind', 'visibility', 'dewPoint', 'humidity'])('the %s card draws its icon 30 by 30 on a rounded, tinted box', async (kind) => {
    await renderGrid();
    // Decoration beside the card's title: hidden from screen readers, but drawn.
    const icon = screen.getByTestId(`${kind}-icon`, { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style)).toEqual(expect.objectContaining({ width: 30, height: 30 }));
    // The nearest drawn view around the icon.
    let holder = icon.parent;
    // Drawn host views have a string as their type, components have a function or object. The walk
    // skips the components and ends at null if no host view is found.
    while (holder && typeof holder.type !== 'string') holder = holder.parent;
    const box = StyleSheet.flatten(holder?.props.style) as { borderRadius?: number; backgroundColor?: string };
    expect(box.borderRadius).toBe(5);
    // In a colour written as #RRGGBBAA the last pair is the opacity: hex 66 is 102 of 255, or 40
    // percent.
    expect(box.backgroundColor).toMatch(/66$/);
  });

  it('the dew point is a temperature with its decimal text', async () => {
    // The half degree is kept here, unlike the wind gust, which is shown as a whole number.
    await renderGrid((body) => (current(body).dewPoint = 19.5));
    expect(within(screen.getByTestId('dewPoint-value')).getByText('19.5')).toBeTruthy();
    expect(within(screen.getByTestId('dewPoint-value')).getByText('℃')).toBeTruthy();
  });

  it.each([412, 360])('on a %i-wide phone the rise and set labels of each gauge do not cover each other', async (phoneWidth) => {
    const body = documentBody({ days: 2, hours: 24 });
    const scope = await makeWeatherScope(await loadedWeatherCubit(body));
    // The card is rendered alone so that its width can be set from the phone width under test,
    // without the grid.
    renderInScope(scope, <SunMoonCard day={weatherFrom(body).days[0]} width={gridCellWidth(phoneWidth)} />);
    await act(async () => undefined);
    for (const kind of ['sun', 'moon']) {
      // Both shifts start from the same gauge centre, so their difference is the distance between
      // the two labels. At LABEL_WIDTH or more, boxes of that width can touch but not overlap.
      expect(shift(`${kind}-set`).x - shift(`${kind}-rise`).x).toBeGreaterThanOrEqual(LABEL_WIDTH);
    }
  });
});

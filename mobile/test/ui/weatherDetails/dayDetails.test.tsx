/*
 * Opens the day-details page over the running App and checks its opening move, hour selection,
 * paging, header, temperatures and closing; the arithmetic of tabBarOffset is tested on its own at
 * the end. openOn builds the cubits and scope, renders the app and opens the page, but leaves the
 * opening move unfinished. Fake timers must therefore be on before it runs, and tests move the
 * clock with advance to reach the moment of selection. The selected hour lives in the tabIndex of
 * the scope, not in the page, so it outlasts an unmount when a scope is passed on.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { App } from '../../../src/ui/App';
import { HolderScope, provided } from '../../../src/ui/bindings/holderScope';
import { openDayDetails } from '../../../src/ui/screens/weather/dayDetails/openDayDetails';
import { tabBarOffset } from '../../../src/ui/screens/weather/dayDetails/DayTabBar';
import { navigatorKey } from '../../../src/router/navigatorKey';
import { CitiesCubit } from '../../../src/state/cities/citiesCubit';
import { CitiesRepo, LOCATION_LIST_KEY } from '../../../src/data/repositories/citiesRepo';
import { CityModel } from '../../../src/data/models/city';
import { openMemoryPreferences } from '../../../src/platform/preferences/preferenceStore';
import { FakeMessagingService } from '../../../src/platform/messaging/messagingService';
import { createFakeLocation } from '../../../src/platform/location/locationPorts';
import { BELOW, DUBAI, savedCity } from '../support/citiesApp';
import { answerPictures, documentBody, loadedWeatherCubit, makeWeatherScope, weatherFrom, type WeatherScope } from '../support/weatherHarness';

type Json = Record<string, unknown>;

/** Eight days from 1 May 2024 with their 192 hours; the hours named here get the given figures. */
function eightDays(figures: Record<number, Json> = {}): Json {
  return documentBody({ days: 8, hours: 192 }, (body) => {
    const hours = body.hours as Json[];
    // An hour's index is day × 24 + hour, so 48 is 00:00 on the third day. Object.entries hands
    // keys over as strings, hence Number(i). The assignment is shallow: a nested value such as
    // condition is replaced whole, not merged.
    for (const [i, values] of Object.entries(figures)) Object.assign(hours[Number(i)], values);
  });
}

async function citiesCubit(selected: boolean): Promise<CitiesCubit> {
  // The city is stored in both cases and just its selected flag differs, so a missing city line
  // cannot come from an empty list.
  const preferences = await openMemoryPreferences({ [LOCATION_LIST_KEY]: CityModel.encode([savedCity({ ...DUBAI, selected })]) });
  const cubit = new CitiesCubit(new CitiesRepo(preferences, new FakeMessagingService(), createFakeLocation(), () => Promise.reject(new Error('offline'))));
  // Awaited here so that the selected city is looked up before the first render; without a
  // selection the lookup is not started at all.
  if (selected) await cubit.getSelectedCity();
  return cubit;
}

/** The app on a plain screen, with the day-details page opened over it on day `index`. */
async function openOn(body: Json, index: number, options: { selectedCity?: boolean; scope?: WeatherScope } = {}) {
  const cities = await citiesCubit(options.selectedCity ?? false);
  // A scope that is passed in is used as it is. The cities cubit made above is then left aside and
  // selectedCity has no effect.
  const scope = options.scope ?? (await makeWeatherScope(await loadedWeatherCubit(body), [provided(CitiesCubit, () => cities)]));
  // A new model on each call: two openings of the same body have equal hours but not the same hour
  // objects, which matters to checks with toBe.
  const weather = weatherFrom(body);
  render(
    <HolderScope registry={scope.registry} holders={scope.holders}>
      <App startLocation={BELOW} />
    </HolderScope>,
  );
  // The app settles in an act of its own, so that the page is opened over a start screen that is
  // already mounted.
  await act(async () => undefined);
  await act(async () => openDayDetails(weather, index));
  // The pages beside the current one are drawn on the next turn.
  act(() => {
    // Advancing by 0 runs the timers that are due now without moving the clock, so tests can still
    // count the full 1500 ms of the opening move from here.
    jest.advanceTimersByTime(0);
  });
  return { scope, weather };
}

const advance = (ms: number) =>
  act(() => {
    // Timer callbacks may set state; inside act those updates are rendered before the next
    // assertion.
    jest.advanceTimersByTime(ms);
  });

/** Selected, however the element carries it (a pressable turns the aria prop into its accessibility state). */
const isSelected = (node: { props: Record<string, unknown> }) =>
  (node.props.accessibilityState as { selected?: boolean } | undefined)?.selected === true || node.props['aria-selected'] === true;
// Pages beside the current one are hidden from accessibility, but drawn.
const page = (i: number) => within(screen.getByTestId(`day-page-${i}`, { includeHiddenElements: true }));
// The hour's tab carries the selected state (the cell inside it is drawn highlighted).
const selectedCells = (i: number) => page(i).queryAllByTestId('day-hour', { includeHiddenElements: true }).filter(isSelected);
/**
 * Takes the first match, since getByTestId would throw if the figure were drawn more than once.
 */
const figure = (kind: string) => within(screen.getAllByTestId(`hour-figure-${kind}`)[0]);

/**
 * The bubble anchors inside `node` measure on the screen. (Under Jest host
 * views are mock instances whose measuring reports nothing, and a bubble
 * whose child is off the screen is not drawn.)
 */
function onScreen(node: ReturnType<typeof screen.getByTestId>) {
  // Picks the mounted instances that can be measured and are marked as not collapsable. They are
  // patched in place, so this has to run after the cell is rendered and before the press that
  // makes the bubble measure.
  const anchors = node.findAll((n) => n.props.collapsable === false && n.instance !== null && typeof n.instance === 'object' && 'measureInWindow' in n.instance);
  // With no anchor the loop would do nothing and the test would fail later, with a missing bubble
  // as a misleading symptom.
  expect(anchors.length).toBeGreaterThan(0);
  for (const anchor of anchors) {
    // The callback is answered at once with a 24 by 24 box at x 120, y 300, well inside the window
    // width.
    (anchor.instance as { measureInWindow: unknown }).measureInWindow = (callback: (x: number, y: number, w: number, h: number) => void) => callback(120, 300, 24, 24);
  }
}

/** The rotation of the wind arrow, in degrees (0 when it is not turned). */
function arrowTurn(): number {
  const style = StyleSheet.flatten(screen.getAllByTestId('wind-arrow')[0].props.style) as { transform?: Array<{ rotate?: string }> };
  const rotate = style.transform?.find((t) => t.rotate !== undefined)?.rotate;
  // A rotation is a string such as 90deg; parseFloat reads the number and drops the unit.
  return rotate === undefined ? 0 : Number.parseFloat(rotate);
}

function swipeTo(position: number) {
  // The pager is found by its handler, not by a type or test ID. The search runs from the root
  // down, so the first match is the outermost one.
  const pagers = screen.UNSAFE_root.findAll((node) => typeof node.props.onPageSelected === 'function');
  expect(pagers.length).toBeGreaterThan(0);
  act(() => {
    // Calls the handler as a finished swipe would. Nothing really scrolls, so tests see the
    // reaction to the new position and not the movement.
    pagers[0].props.onPageSelected({ nativeEvent: { position } });
  });
}

describe('DaysForecastsTabBody', () => {
  beforeEach(() => {
    answerPictures();
    // Installed before each render, so that the timers the app starts are under the control of
    // advance.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('opened from the third day moves there and, when the move ends, selects its first hour and shows its figures', async () => {
    // Hour 48 is the first hour of 3 May.
    await openOn(eightDays({ 48: { humidity: 0.45, pressure: 998.4, windDirection: 270 } }), 2);
    // The tab is marked as soon as the page opens, while the hour and its figures wait for the end
    // of the move.
    expect(isSelected(screen.getByTestId('day-tab-2'))).toBe(true);
    expect(screen.queryByTestId('hour-figures')).toBeNull();
    // Stops one millisecond short of the 1500 ms move; the single millisecond that follows brings
    // the selection.
    advance(1499);
    expect(screen.queryByTestId('hour-figures')).toBeNull();
    advance(1);
    const cells = selectedCells(2);
    expect(cells).toHaveLength(1);
    expect(within(cells[0]).getByText('12:00\nam')).toBeTruthy();
    // The fraction 0.45 is shown as 45 with its unit in a separate text, and 998.4 is rounded to
    // 998.
    expect(figure('humidity').getByText('45')).toBeTruthy();
    expect(figure('humidity').getByText('%')).toBeTruthy();
    expect(figure('pressure').getByText('998')).toBeTruthy();
    expect(figure('pressure').getByText('hPa')).toBeTruthy();
    // A wind direction of 270 leaves the arrow unturned and, in a later test, 0 turns it by 90.
    // Both fit (direction + 90) modulo 360.
    expect(arrowTurn()).toBe(0);
  });

  it('opened from the first day on first use selects nothing and shows no figures', async () => {
    await openOn(eightDays(), 0);
    // Twice the length of the opening move, so a selection at its end would have shown up by now.
    advance(3000);
    expect(screen.queryByTestId('hour-figures')).toBeNull();
    expect(selectedCells(0)).toHaveLength(0);
  });

  it('a tap on the 15:00 cell highlights it and shows its figures; a swipe selects the next day’s first hour', async () => {
    // Hour 15 is 15:00 on 1 May; hour 24 is the first hour of 2 May.
    await openOn(eightDays({ 15: { pressure: 998.6, windDirection: 0 }, 24: { pressure: 1001.2 } }), 0);
    // Cells share one test ID, so the hour is found by its text. The search stays within page 0
    // because other days have a 03:00 pm cell too.
    const fifteen = page(0)
      .getAllByTestId('day-hour')
      .find((cell) => within(cell).queryByText('03:00\npm') !== null);
    expect(fifteen).toBeDefined();
    fireEvent.press(fifteen!);
    const cells = selectedCells(0);
    expect(cells).toHaveLength(1);
    expect(within(cells[0]).getByText('03:00\npm')).toBeTruthy();
    // Highlighted in the primary colour deepened for AA contrast under its white texts.
    const highlightedCell = within(cells[0]).getByTestId('hourly-item', { includeHiddenElements: true });
    expect(StyleSheet.flatten(highlightedCell.props.style).backgroundColor).toBe('#117AA0FF');
    expect(figure('pressure').getByText('999')).toBeTruthy();
    expect(arrowTurn()).toBe(90);

    swipeTo(1);
    // One selection is shared by all pages: choosing the first hour of day 1 takes the highlight
    // away from day 0.
    expect(selectedCells(0)).toHaveLength(0);
    expect(selectedCells(1)).toHaveLength(1);
    expect(within(selectedCells(1)[0]).getByText('12:00\nam')).toBeTruthy();
    expect(figure('pressure').getByText('1001')).toBeTruthy();
  });

  it.each([
    ['its picture', 'غائم جزئيا', (cell: ReturnType<typeof within>) => cell.getByHintText('غائم جزئيا', { includeHiddenElements: true })],
    ['its chance of rain', 'فرصة الأمطار', (cell: ReturnType<typeof within>) => cell.getByTestId('hourly-item-chance', { includeHiddenElements: true })],
  ])('a tap on %s selects the hour as well as showing its bubble', async (_name, bubble, part) => {
    // Hour 17 is 17:00 on 1 May.
    await openOn(eightDays({ 17: { pressure: 1004.4, precipitationChance: 0.35, condition: { conditionName: 'غائم جزئيا' } } }), 0);
    const cell = page(0)
      .getAllByTestId('day-hour')
      .find((c) => within(c).queryByText('05:00\npm') !== null);
    expect(cell).toBeDefined();
    // Checked before the press, so that finding the text afterwards proves that the tap brought
    // the bubble up.
    expect(screen.queryByText(bubble)).toBeNull();
    onScreen(cell!);
    fireEvent.press(part(within(cell!)));
    const cells = selectedCells(0);
    expect(cells).toHaveLength(1);
    expect(within(cells[0]).getByText('05:00\npm')).toBeTruthy();
    expect(figure('pressure').getByText('1004')).toBeTruthy();
    expect(screen.getByText(bubble)).toBeTruthy();
  });

  it('a tap on a tab selects that day’s first hour at once', async () => {
    await openOn(eightDays({ 72: { pressure: 1010.4 } }), 0);
    fireEvent.press(screen.getByTestId('day-tab-3'));
    // No time is advanced after the press: unlike the opening move, a tab tap must select without
    // waiting. Hour 72 is 3 × 24, the first hour of tab 3.
    expect(selectedCells(3)).toHaveLength(1);
    expect(figure('pressure').getByText('1010')).toBeTruthy();
  });

  it('keeps the selection of the last visit until the opening move ends', async () => {
    const body = eightDays();
    const first = await openOn(body, 1);
    advance(1500);
    const kept = first.scope.tabIndex.selectedHour;
    // Identity, not equality: the holder keeps the very hour object of the model that was opened,
    // here the first hour of day index 1.
    expect(kept).toBe(first.weather.hours[24]);
    // Leaves the page and unmounts the first app before the second is rendered. Just the scope is
    // carried over, and with it the selection.
    act(() => navigatorKey.goBack());
    screen.unmount();
    await openOn(body, 4, { scope: first.scope });
    // Read before any of the second move's 1500 ms has passed, so the old hour must still be
    // there.
    expect(first.scope.tabIndex.selectedHour).toBe(kept);
    advance(1500);
    // The second opening reads its own document: the fifth day's first hour of that one.
    expect(first.scope.tabIndex.selectedHour?.forecastStart?.toIsoString()).toBe('2024-05-05T00:00:00.000Z');
  });

  it('the header reads the number of days, the selected city and the first day’s condition', async () => {
    const body = eightDays();
    await openOn(body, 3, { selectedCity: true });
    expect(screen.getByTestId('days-title').props.children).toBe('الطقس لمدة 8 ايام');
    expect(screen.getByTestId('days-city').props.children).toBe('دبي, United Arab Emirates');
    // The page is opened at index 3, yet the expected condition comes from index 0: the header
    // does not follow the opened day.
    const firstCondition = ((body.days as Json[])[0].condition as Json).conditionName;
    expect(screen.getByTestId('days-condition').props.children).toBe(firstCondition);
  });

  it('without a selected city the header has no city line', async () => {
    await openOn(eightDays(), 0, { selectedCity: false });
    expect(screen.queryByTestId('days-city')).toBeNull();
  });

  it('shows each page’s day and night temperatures, whole, and the two reports', async () => {
    const body = eightDays();
    Object.assign((body.days as Json[])[0], { temperatureMax: 38.5, temperatureMin: 24.4 });
    await openOn(body, 0);
    expect(within(page(0).getByTestId('daytime-card-temperature')).getByText('39')).toBeTruthy();
    expect(within(page(0).getByTestId('night-card-temperature')).getByText('24')).toBeTruthy();
    // Text is matched whole, so the words with and without the final tanwin are different strings,
    // and each has to occur exactly once on the page.
    expect(page(0).getByText('نهارا')).toBeTruthy();
    expect(page(0).getByText('ليلا')).toBeTruthy();
    expect(page(0).getByText('نهاراً')).toBeTruthy();
    expect(page(0).getByText('ليلاً')).toBeTruthy();
  });

  it('compares the day of the month only: across a month end each page shows the hours of its day number', async () => {
    // Five hours from 22:00 on 31 January: 22:00 and 23:00 belong to day 31, and 00:00, 01:00 and
    // 02:00 to day 1. That gives the two and three cells expected below.
    const body = documentBody({ days: 2, hours: 5, start: '2024-01-31T22:00:00Z' }, (b) => {
      (b.days as Json[])[0].forecastStart = '2024-01-31T00:00:00Z';
      (b.days as Json[])[1].forecastStart = '2024-02-01T00:00:00Z';
    });
    await openOn(body, 0);
    expect(page(0).getAllByTestId('day-hour', { includeHiddenElements: true })).toHaveLength(2);
    expect(page(1).getAllByTestId('day-hour', { includeHiddenElements: true })).toHaveLength(3);
  });

  it('the back button closes the page', async () => {
    await openOn(eightDays(), 0);
    expect(screen.getByTestId('days-forecasts')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('days-back')));
    // Gives a closing transition time to end before the routes are counted; the one left is the
    // start screen.
    advance(1000);
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  });
});


describe('day tab bar offset', () => {
  // With tabs 86 wide in a bar of 412, tab 2 is centred at 172 − 163 = 9. Tab 0 would centre at
  // −163 and is held at 0. Tab 9 would centre at 611 but stops at the end of the content, 860 −
  // 412 = 448. Four tabs take 344, less than the bar, so nothing scrolls.
  it.each([
    // index, days, bar width, offset from the start side
    [0, 10, 412, 0],
    [2, 10, 412, 2 * 86 - (412 - 86) / 2],
    [9, 10, 412, 10 * 86 - 412],
    [3, 4, 412, 0],
  ])('tab %i of %i in a bar %i wide scrolls to %d', (index, count, width, offset) => {
    expect(tabBarOffset(index, count, width)).toBeCloseTo(Math.max(0, offset), 6);
  });
});

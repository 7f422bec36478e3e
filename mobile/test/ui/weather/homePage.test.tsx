/*
 * Drives the whole weather home page with forecasts answered by a test server, and checks its
 * figures, scrolling effects and refresh behaviour. Usually openHome gives the server a document,
 * renders the page, runs the load and waits for the body; the helpers then read texts, colours and
 * sizes back from the screen. One server serves the whole suite, so its body and hold are state
 * that passes from test to test. A test that holds an answer back must clear the hold and release
 * it, or the load under way cannot finish.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { WeatherHome } from '../../../src/ui/screens/weather/WeatherHome';
import { CityModel } from '../../../src/data/models/city';
import { DateTime } from '../../../src/utils/dateTime';
import { UiThemeChanged } from '../../../src/state/ui/uiState';
import { WeatherLoading } from '../../../src/state/weather/weatherState';
import { alphaOf } from '../../../src/ui/screens/weather/pageRules';
import { forecastDocument } from '../../core/fixtures/forecastDocument';
import { DUBAI, makeHomeScope, renderHome, startForecastServer, type ForecastServer, type HomeScope } from '../support/homeApp';

type Json = Record<string, unknown>;

/**
 * Shared by the tests below. Its body decides the next answer, and while hold is set an answer
 * waits for that promise.
 */
let server: ForecastServer;
const dubai = new CityModel({ ...DUBAI, selected: true, createdAt: DateTime.local(2024, 5, 1, 10, 0) });

beforeAll(async () => {
  server = await startForecastServer();
});

afterAll(() => server.close());

/** The fixture document with changes laid over its present conditions and days. */
function documentWith(change: (body: { current: Json; days: Json[] }) => void): Json {
  // The callback alters the body in place and its return value is ignored, which is why callers
  // may pass a bare assignment or delete expression.
  const body = forecastDocument() as { current: Json; days: Json[] };
  change(body);
  return body as unknown as Json;
}

/**
 * Sets the answer before anything can ask for it and empties the request list, so nothing recorded
 * for an earlier test remains. The page is rendered first and loaded afterwards, which takes it
 * through the same change of states as in use. The scope is returned for tests that go on to watch
 * or reload the weather.
 */
async function openHome(body: Json = forecastDocument(), options: { overlay?: boolean } = {}): Promise<HomeScope> {
  server.body = body;
  server.requests.length = 0;
  const scope = await makeHomeScope(server, [DUBAI]);
  renderHome(scope, <WeatherHome city={dubai} />, options);
  await act(async () => {
    await scope.weather.getWeather(dubai);
  });
  await waitFor(() => expect(screen.getByTestId('weather-tab-body')).toBeTruthy());
  return scope;
}

/**
 * Sends a scroll event with the sizes a device would report, since the test renderer measures
 * nothing. With the defaults the largest offset is 3000 − 900 = 2100.
 */
function scrollTo(offset: number, contentHeight = 3000, viewport = 900) {
  fireEvent.scroll(screen.getByTestId('weather-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 412, height: contentHeight },
      layoutMeasurement: { width: 412, height: viewport },
    },
  });
}

/**
 * Joins the strings below a node depth first, in the order they are drawn. That is why expected
 * texts have the degree sign in front of the number, as in "℃25".
 */
function text(testId: string): string {
  const node = screen.getByTestId(testId);
  const parts: string[] = [];
  const walk = (n: typeof node | string) => {
    if (typeof n === 'string') parts.push(n);
    else n.children.forEach((c) => walk(c as typeof node | string));
  };
  walk(node);
  return parts.join('');
}

/**
 * Looks the band up afresh at each call, so it can be called again after a scroll. The second
 * gradient colour is the one at the bottom edge.
 */
function fadeBand() {
  const band = screen.getByTestId('bottom-fade');
  const gradient = band.findByType(LinearGradient);
  return { height: StyleSheet.flatten(band.props.style).height as number, bottomColor: (gradient.props.colors as string[])[1] };
}

/**
 * Takes the last host Text of the temperature block, which is the value, as the degree sign is
 * drawn before it. Comparing the type with the string 'Text' picks host nodes and skips the
 * components wrapping them.
 */
function headerColor(): string {
  const texts = screen.getByTestId('temperature').findAll((n) => (n.type as unknown) === 'Text');
  return StyleSheet.flatten(texts[texts.length - 1].props.style).color as string;
}

describe('home page', () => {
  it('shows the present conditions, the high and low of the first day and the attribute figures', async () => {
    const scope = await openHome(
      documentWith(({ current, days }) => {
        // The figures sit on rounding edges: 24.5 becomes 25, and −0.5 becomes −1, where
        // Math.round would give zero. Visibility is in metres, so 26500 is 26.5 km and shows as
        // 27; humidity 0.56 shows as 56%.
        Object.assign(current, { temperature: 24.5, temperatureApparent: -0.5, windGust: 21.6, humidity: 0.56, visibility: 26500 });
        (current.condition as Json).conditionName = 'Mostly clear';
        Object.assign(days[0], { temperatureMax: 38.5, temperatureMin: 21.4 });
      }),
    );
    expect(text('temperature')).toBe('℃25');
    expect(text('felt-temperature')).toBe(' الملموسه ℃-1');
    expect(text('condition-name')).toBe('MOSTLY CLEAR');
    expect(text('high-low')).toBe('℃39العظمى℃21الصغرى');
    expect(text('attribute-wind')).toBe('22 km/h');
    expect(text('attribute-humidity')).toBe('56%');
    expect(text('attribute-visibility')).toBe('27 km');
    expect(text('daily-card')).toContain('الطقس اليومي');
    expect(text('daily-card')).toContain('10  أيام');
    // The document's appearance now colours the app.
    expect(scope.ui.state).toBeInstanceOf(UiThemeChanged);
  });

  it.each([
    ['attribute-wind', 'سرعة الرياح'],
    ['attribute-humidity', 'الرطوبة'],
    ['attribute-visibility', 'مدى الرؤية'],
  ])('a tap on %s names it in a bubble; a second tap hides it', async (testId, name) => {
    await openHome(forecastDocument(), { overlay: false });
    expect(screen.queryByText(name)).toBeNull();
    fireEvent.press(screen.getByTestId(testId));
    expect(screen.getByText(name)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testId));
    expect(screen.queryByText(name)).toBeNull();
  });

  it('a document without days shows the page without the high and low block and the daily card', async () => {
    await openHome(documentWith((body) => (body.days = [])));
    expect(screen.getByTestId('present-conditions')).toBeTruthy();
    expect(screen.queryByTestId('high-low')).toBeNull();
    expect(screen.queryByTestId('daily-card')).toBeNull();
    expect(screen.getByTestId('attribute-row')).toBeTruthy();
  });

  it('a document without present conditions shows zeros instead of failing', async () => {
    // Removes the key altogether instead of emptying the object, so parsing has to cope with an
    // absent section. The Partial cast is needed because TypeScript lets delete work on optional
    // properties only.
    await openHome(documentWith((body) => delete (body as Partial<typeof body>).current));
    expect(text('temperature')).toBe('℃0');
    expect(text('attribute-wind')).toBe('0 km/h');
    expect(text('attribute-visibility')).toBe('0 km');
    expect(text('condition-name')).toBe('');
  });

  it('the bottom band is 75 high and opaque until the first scroll, then follows the distance to the end', async () => {
    await openHome();
    expect(fadeBand().height).toBe(75);
    expect(alphaOf(fadeBand().bottomColor)).toBe(1);
    // The table below gives the distance left to the end, so the offset is this minus that
    // distance: 30 left means an offset of 2070.
    const largest = 3000 - 900;
    // The height follows the remaining distance up to 60: 30 left gives 30, and both 100 and 400
    // give 60. The last row scrolls back up from the very end, to show that a vanished band
    // returns.
    for (const [remaining, height, opacity] of [
      [100, 60, 1],
      [30, 30, 0.67],
      [0, 0, 0],
      [400, 60, 1],
    ]) {
      scrollTo(largest - remaining);
      expect(fadeBand().height).toBe(height);
      expect(alphaOf(fadeBand().bottomColor)).toBeCloseTo(opacity, 2);
    }
  });

  // The header is still white at 350 and black from 400 on, first with alpha CC (204 / 255 = 0.8),
  // then fully opaque by 600.
  it.each([
    [0, '#FFFFFFFF'],
    [350, '#FFFFFFFF'],
    [400, '#000000CC'],
    [600, '#000000FF'],
  ])('scrolled %d down the header is %s', async (offset, color) => {
    await openHome();
    scrollTo(offset);
    expect(headerColor()).toBe(color);
  });

  it('a double tap on the header scrolls back to the top, and does nothing at the top', async () => {
    await openHome();
    // React Native's Jest setup puts a mock on the prototype, so scroll views share it. It is
    // cleared after opening the page, to count just the calls that the taps cause.
    const scrollCalls = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    scrollCalls.mockClear();
    fireEvent.press(screen.getByTestId('header-band'));
    fireEvent.press(screen.getByTestId('header-band'));
    expect(scrollCalls).not.toHaveBeenCalled();

    scrollTo(600);
    fireEvent.press(screen.getByTestId('header-band'));
    fireEvent.press(screen.getByTestId('header-band'));
    // The way up may take several calls, so the test waits for the closing one, an unanimated jump
    // to exactly 0.
    await waitFor(() => expect(scrollCalls).toHaveBeenLastCalledWith({ y: 0, animated: false }));
    const offsets = scrollCalls.mock.calls.map(([options]) => (options as { y: number }).y);
    expect(offsets[0]).toBeLessThanOrEqual(600);
    // Sorting a copy in descending order must change nothing: the steps upwards may repeat an
    // offset but not go down the page again.
    expect([...offsets].sort((a, b) => b - a)).toEqual(offsets);
  });

  it('pull to refresh fetches again with refresh set, keeps the page and turns until the fetch completes', async () => {
    const scope = await openHome();
    let release!: () => void;
    // Set after openHome, whose own load would otherwise wait for ever. The promise callback runs
    // at once, so release is assigned before it is used.
    server.hold = new Promise<void>((resolve) => (release = resolve));
    const states: unknown[] = [];
    scope.weather.listen((s) => states.push(s));
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(states[0]).toBeInstanceOf(WeatherLoading));
    expect((states[0] as WeatherLoading).refresh).toBe(true);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The page keeps its document; the present conditions wait for the new one.
    expect(screen.getByTestId('attribute-row')).toBeTruthy();
    expect(screen.getByTestId('present-conditions-progress')).toBeTruthy();

    // Cleared before the release, so that a request arriving afterwards is answered without
    // waiting.
    server.hold = undefined;
    release();
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByTestId('present-conditions')).toBeTruthy();
    // One query from opening the page and one from the pull.
    expect(server.weatherQueries()).toHaveLength(2);
  });

  it('shows the loading indicator during a first load and for a page built anew while a refresh is under way', async () => {
    // Done by hand instead of through openHome, which waits for the load to finish and would miss
    // the loading indicator.
    server.body = forecastDocument();
    const scope = await makeHomeScope(server, [DUBAI]);
    let release!: () => void;
    server.hold = new Promise<void>((resolve) => (release = resolve));
    renderHome(scope, <WeatherHome city={dubai} />);
    let load!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited: it cannot settle until release is called further down.
      load = scope.weather.getWeather(dubai, { refresh: true });
    });
    // Refreshing, but nothing remembered yet: the loading indicator.
    expect(screen.getByTestId('loader')).toBeTruthy();
    server.hold = undefined;
    release();
    await act(async () => {
      await load;
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('weather-tab-body')).toBeTruthy();
  });
});

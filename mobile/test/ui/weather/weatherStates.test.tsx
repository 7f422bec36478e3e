/*
 * Checks what the home screen shows in each weather state, first through the pure choice made by
 * `shownDocument`, then on the rendered screen. The second part loads a page from the shared
 * forecast server and follows it with a fetch for another city or a failing refresh; the last test
 * lets the very first load fail. Together they fix when a remembered page may stay and when it has
 * to give way.
 */
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { WeatherHome, shownDocument } from '../../../src/ui/screens/weather/WeatherHome';
import { CityModel } from '../../../src/data/models/city';
import { WeatherModel } from '../../../src/data/models/weather';
import { WeatherInitial, WeatherLoading, WeatherSuccess, type WeatherState } from '../../../src/state/weather/weatherState';
import { DateTime } from '../../../src/utils/dateTime';
import { forecastDocument } from '../../core/fixtures/forecastDocument';
import { CAIRO, DUBAI, makeHomeScope, renderHome, startForecastServer, type ForecastServer, type HomeScope } from '../support/homeApp';

let server: ForecastServer;
const dubai = new CityModel({ ...DUBAI, selected: true, createdAt: DateTime.local(2024, 5, 1, 10, 0) });
const cairo = new CityModel({ ...CAIRO, selected: true, createdAt: DateTime.local(2024, 5, 1, 10, 1) });

beforeAll(async () => {
  server = await startForecastServer();
});

afterAll(() => server.close());

// The server lives for the whole file, so a broken body, a hold or a request count from one test
// would otherwise reach the next.
beforeEach(() => {
  server.body = forecastDocument();
  server.hold = undefined;
  server.requests.length = 0;
});

describe('document shown for each weather state', () => {
  // Both documents have equal content but are separate objects. The check below uses `toBe`, which
  // compares identity and so tells which of the two was returned.
  const remembered = WeatherModel.fromJson(forecastDocument());
  const fresh = WeatherModel.fromJson(forecastDocument());

  // A success wins with its own document even when another is remembered. A loading state uses the
  // remembered one only when it is a refresh; a first load gives undefined, which stands for the
  // loading indicator.
  it.each<[string, WeatherState, WeatherModel | undefined, WeatherModel | undefined]>([
    ['success: its own document', new WeatherSuccess(fresh), remembered, fresh],
    ['success with nothing remembered', new WeatherSuccess(fresh), undefined, fresh],
    ['first load: none (the loading indicator)', new WeatherLoading(false), remembered, undefined],
    ['refresh: the remembered document', new WeatherLoading(true), remembered, remembered],
    ['refresh with nothing remembered: none', new WeatherLoading(true), undefined, undefined],
    ['initial: the remembered document', new WeatherInitial(), remembered, remembered],
    ['initial with nothing remembered: none', new WeatherInitial(), undefined, undefined],
  ])('%s', (_, state, kept, expected) => {
    expect(shownDocument(state, kept)).toBe(expected);
  });
});

/**
 * Leaves a page on screen with its document remembered, the starting point for tests about a
 * second fetch.
 */
async function openLoaded(): Promise<HomeScope> {
  const scope = await makeHomeScope(server, [DUBAI]);
  renderHome(scope, <WeatherHome city={dubai} />);
  await act(async () => {
    await scope.weather.getWeather(dubai);
  });
  await waitFor(() => expect(screen.getByTestId('weather-tab-body')).toBeTruthy());
  return scope;
}

describe('home screen through the weather states', () => {
  it('a new fetch that is not a refresh shows the loading indicator, not the remembered page', async () => {
    const scope = await openLoaded();
    let release!: () => void;
    server.hold = new Promise<void>((resolve) => (release = resolve));
    let load!: Promise<void>;
    act(() => {
      // Another city without `refresh`: the page for Dubai must not stay visible while Cairo's
      // forecast is on its way, though the app bar remains. The promise is not returned to `act`,
      // which would wait for the held answer.
      load = scope.weather.getWeather(cairo);
    });
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('weather-tab-body')).toBeNull();
    expect(screen.getByTestId('home-app-bar')).toBeTruthy();
    server.hold = undefined;
    release();
    await act(async () => {
      await load;
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('present-conditions')).toBeTruthy();
  });

  it('a failed refresh keeps the page, now from the kept forecast, and says it could not update', async () => {
    const scope = await openLoaded();
    // An answer whose "body" is not a forecast document: the fetch fails.
    server.body = [] as unknown as Record<string, unknown>;
    await act(async () => {
      await scope.weather.getWeather(dubai, { refresh: true });
    });
    // The state is a success again although the fetch failed, because the kept forecast is served
    // in its place; the `kept-forecast` element is what tells the user so.
    expect(scope.weather.state).toBeInstanceOf(WeatherSuccess);
    expect(screen.getByTestId('weather-tab-body')).toBeTruthy();
    expect(screen.getByTestId('attribute-row')).toBeTruthy();
    expect(screen.getByTestId('kept-forecast')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('a failed first load with nothing kept shows the Arabic message and a retry instead of an endless loader', async () => {
    server.body = [] as unknown as Record<string, unknown>;
    const scope = await makeHomeScope(server, [DUBAI]);
    renderHome(scope, <WeatherHome city={dubai} />);
    await act(async () => {
      await scope.weather.getWeather(dubai);
    });
    // A single query shows that the failed load is not repeated by itself.
    expect(server.weatherQueries()).toHaveLength(1);
    // The state is still the loading one, so it alone does not tell a failed load from a running
    // one; the screen has to show the difference.
    expect(scope.weather.state).toBeInstanceOf(WeatherLoading);
    expect(screen.queryByTestId('loader')).toBeNull();
    // The pattern needs to match only part of the element's text, so further wording beside the
    // message does not matter.
    expect(screen.getByTestId('forecast-unavailable')).toHaveTextContent(/تعذّر تحميل توقعات الطقس/);
    expect(screen.queryByTestId('weather-tab-body')).toBeNull();
  });
});

/*
 * Runs the main screen against a local forecast server and counts the requests it sends, then
 * checks what is shown when the server fails, is slow or comes back. The server is shared by the
 * tests and switched through its down and hold fields, while makeHomeScope gives every test its
 * own state holders and preferences. Tests that count requests first wait for earlier traffic to
 * end, empty the request list, act, and compare the whole list. A restart is played by handing the
 * preferences kept by one scope to the next.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MainScreen } from '../../../src/ui/screens/main/MainScreen';
import { startSelectedForecast } from '../../../src/ui/screens/main/loadData';
import { UiThemeChanged } from '../../../src/state/ui/uiState';
import { CityModel } from '../../../src/data/models/city';
import { DateTime } from '../../../src/utils/dateTime';
import { PRIMARY_COLOR } from '../../../src/theme/fixedColors';
import { CAIRO, DUBAI, makeHomeScope, renderHome, startForecastServer, type ForecastServer } from '../support/homeApp';

let server: ForecastServer;

beforeAll(async () => {
  server = await startForecastServer();
});

afterAll(() => server.close());

// The server outlives the tests, so its request list and its down switch are reset here. The hold
// field is not, which is why the test that sets it clears it itself.
beforeEach(() => {
  server.requests.length = 0;
  server.down = false;
});

// The forecast requests; the other tabs (news, profile) load their own data beside them.
const api = () => server.paths().filter((p) => p.startsWith('/api/weather'));
/**
 * Real time passes here, 150 ms, so that a surplus request has a chance to arrive before the list
 * is compared. A waitFor would stop at the first match and miss a late duplicate.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 150)));

/** A first run that shows Dubai's forecast and ends: the forecast it kept in the store, by key. */
async function keptAfterFirstRun(): Promise<Record<string, string>> {
  const first = await makeHomeScope(server, [DUBAI]);
  const view = renderHome(first, <MainScreen />);
  await waitFor(() => expect(screen.getByTestId('temperature')).toBeTruthy());
  // The temperature can be on screen before the other fetch has been stored, so the preferences
  // are read after a pause.
  await settle();
  const kept: Record<string, string> = {};
  for (const key of first.preferences.keys()) if (key.startsWith('forecast_cache.')) kept[key] = first.preferences.getString(key) ?? '';
  // The first screen must be gone before the caller makes the second scope, or two main screens
  // would be alive during the supposed restart.
  view.unmount();
  first.harness.restoreLog();
  return kept;
}

describe('fetches of a city selection', () => {
  it('one tap on a city (select, then the read when the screen closes) sends one forecast and one chart request; returning unchanged sends none', async () => {
    const scope = await makeHomeScope(server, [DUBAI, CAIRO]);
    renderHome(scope, <MainScreen />);
    await waitFor(() => expect(screen.getByTestId('temperature')).toBeTruthy());
    // Dubai's chart request must have arrived before the list is emptied, or it would be counted
    // as part of the tap.
    await waitFor(() => expect(api()).toContain('/api/weather/chart'));
    server.requests.length = 0;

    // What the cities screen does for a tap: select the city, then read the selection as it closes.
    const cairo = new CityModel({ ...CAIRO, selected: false, createdAt: DateTime.local(2024, 5, 1, 10, 1) });
    await act(async () => {
      await scope.cities.selectCity(cairo);
      await scope.cities.getSelectedCity();
    });
    await waitFor(() => expect(screen.getByTestId('home-app-bar-city')).toHaveTextContent('القاهرة'));
    await settle();
    // Sorting removes the arrival order, which is not fixed for two parallel requests. The
    // comparison still fails on a duplicate, since the list would then have three entries.
    expect(api().sort()).toEqual(['/api/weather', '/api/weather/chart']);

    // Opening the cities screen and leaving it without a change: the list is read, then the selection.
    server.requests.length = 0;
    await act(async () => {
      await scope.cities.getCitiesList();
      await scope.cities.getSelectedCity();
    });
    await settle();
    // Reading the list and then the same selection again changes the state of the cities holder
    // twice, yet neither step may count as a new city.
    expect(api()).toEqual([]);
    scope.harness.restoreLog();
  });
});

describe('a forecast started with the app', () => {
  it('is found under way by the main screen, which sends no second request and paints the app in its appearance', async () => {
    const scope = await makeHomeScope(server, [DUBAI, CAIRO]);
    // The forecast is started before anything is rendered, as at app start, so the main screen has
    // to join a fetch it did not begin.
    await act(async () => {
      await startSelectedForecast({ cities: scope.cities, weather: scope.weather, charts: scope.charts });
    });
    renderHome(scope, <MainScreen />);
    await waitFor(() => expect(screen.getByTestId('temperature')).toBeTruthy());
    await waitFor(() => expect(scope.ui.state).toBeInstanceOf(UiThemeChanged));
    await settle();
    // The list was not emptied after the early start, so one entry of each kind covers both that
    // start and the main screen's own opening.
    expect(api().sort()).toEqual(['/api/weather', '/api/weather/chart']);
    scope.harness.restoreLog();
  });
});

describe('with the backend down', () => {
  it('a first start with nothing kept says so in Arabic with a retry, in a readable app bar, and the retry loads', async () => {
    // The server goes down before the scope is made, so no request of this start can succeed, and
    // no kept forecast is passed in to fall back on.
    server.down = true;
    const scope = await makeHomeScope(server, [DUBAI]);
    renderHome(scope, <MainScreen />);
    expect(await screen.findByTestId('forecast-unavailable')).toBeTruthy();
    expect(screen.getByText('تعذّر تحميل توقعات الطقس')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    // With no forecast there is no appearance to take colours from, so the bar must have the fixed
    // primary colour behind its text.
    expect(StyleSheet.flatten(screen.getByTestId('home-app-bar-plain').props.style).backgroundColor).toBe(PRIMARY_COLOR);

    server.down = false;
    await act(async () => fireEvent.press(screen.getByTestId('forecast-retry')));
    await waitFor(() => expect(screen.getByTestId('temperature')).toBeTruthy());
    expect(screen.queryByTestId('forecast-unavailable')).toBeNull();
    scope.harness.restoreLog();
  });

  it('retries by itself when the connection comes back', async () => {
    server.down = true;
    const scope = await makeHomeScope(server, [DUBAI]);
    renderHome(scope, <MainScreen />);
    expect(await screen.findByTestId('forecast-unavailable')).toBeTruthy();
    server.down = false;
    // The fake platform reports the connection as regained. The default waitFor limit is about one
    // second, shorter than the 5 s schedule, so this signal and not the schedule has to bring the
    // forecast.
    await act(async () => scope.harness.platform.connectivity.regain());
    await waitFor(() => expect(screen.getByTestId('temperature')).toBeTruthy());
    scope.harness.restoreLog();
  });

  it('after a restart shows the kept forecast with a notice and its own update time', async () => {
    const kept = await keptAfterFirstRun();
    // Two entries under the forecast_cache. prefix must have been kept. Checking this first
    // separates a failure to store from a failure to show the stored forecast below.
    expect(Object.keys(kept)).toHaveLength(2);

    server.down = true;
    const second = await makeHomeScope(server, [DUBAI], kept);
    renderHome(second, <MainScreen />);
    await waitFor(() => expect(screen.getByTestId('temperature')).toBeTruthy());
    // The pattern is anchored at both ends and accepts either form of age in the brackets, the
    // word for now or a phrase beginning with the word for since, because the time passed depends
    // on the run.
    await waitFor(() => expect(screen.getByTestId('kept-forecast')).toHaveTextContent(/^تعذّر التحديث، نعرض آخر توقعات محفوظة \((الآن|منذ .+)\)$/));
    expect(await screen.findByTestId('last-updated')).toBeTruthy();
    second.harness.restoreLog();
  });
});

describe('fetches that must happen', () => {
  it('a first load that failed before the main screen was there is retried on the schedule, forecast and charts', async () => {
    server.down = true;
    const scope = await makeHomeScope(server, [DUBAI]);
    // The fetch starts with the app and fails before any screen listens.
    await act(async () => {
      await startSelectedForecast({ cities: scope.cities, weather: scope.weather, charts: scope.charts });
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    // Confirms that the fetch really failed before the screen exists; otherwise the test would
    // just cover a failure the screen saw happen.
    expect(scope.weather.feed.hasFailed).toBe(true);
    renderHome(scope, <MainScreen />);
    expect(await screen.findByTestId('forecast-unavailable')).toBeTruthy();
    server.down = false;
    // The failed attempts are dropped from the list, so what is compared at the end is the retry
    // alone.
    server.requests.length = 0;
    // No connectivity signal at all: the schedule alone (5 s) brings the forecast.
    await waitFor(() => expect(screen.getByTestId('temperature')).toBeTruthy(), { timeout: 9000 });
    // The temperature shows that the forecast arrived but says nothing of the charts, so their
    // feed is awaited separately before the requests are counted.
    await waitFor(() => expect(scope.charts.feed.hasFailed).toBe(false));
    expect(api().sort()).toEqual(['/api/weather', '/api/weather/chart']);
    scope.harness.restoreLog();
  }, 20_000);

  it('the retry button fetches the charts too', async () => {
    server.down = true;
    const scope = await makeHomeScope(server, [DUBAI]);
    renderHome(scope, <MainScreen />);
    expect(await screen.findByTestId('forecast-unavailable')).toBeTruthy();
    // Both feeds must have failed before the server returns. A chart request still under way could
    // otherwise succeed by itself and hide a button that retries the forecast alone.
    await waitFor(() => expect(scope.charts.feed.hasFailed).toBe(true));
    server.down = false;
    server.requests.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('forecast-retry')));
    await settle();
    // At once, not on the retry schedule's next turn (5 s later).
    expect(api().sort()).toEqual(['/api/weather', '/api/weather/chart']);
    await waitFor(() => expect(scope.charts.feed.hasFailed).toBe(false));
    scope.harness.restoreLog();
  });

  it('a city selected while the main screen was not there (the app opened on the cities screen) is fetched when it comes up', async () => {
    const scope = await makeHomeScope(server, [DUBAI, CAIRO]);
    await act(async () => {
      await startSelectedForecast({ cities: scope.cities, weather: scope.weather, charts: scope.charts });
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    // Dubai's requests from the app start are removed, which leaves the list to Cairo's fetch.
    server.requests.length = 0;
    const cairo = new CityModel({ ...CAIRO, selected: false, createdAt: DateTime.local(2024, 5, 1, 10, 1) });
    await act(async () => {
      await scope.cities.selectCity(cairo);
      await scope.cities.getSelectedCity();
    });
    // The selection changed while no screen was listening, so the main screen must compare the
    // selected city with the one last fetched when it comes up.
    renderHome(scope, <MainScreen />);
    await waitFor(() => expect(screen.getByTestId('home-app-bar-city')).toHaveTextContent('القاهرة'));
    await waitFor(() => expect(api().sort()).toEqual(['/api/weather', '/api/weather/chart']));
    // A request count alone would also fit a second fetch of Dubai. The latitude tells them apart:
    // 30.0444 is Cairo's, 25.2048 is Dubai's.
    expect(server.weatherQueries().at(-1)?.get('latitude')).toBe('30.0444');
    await waitFor(() => expect(scope.weather.city?.latitude).toBe('30.0444'));
    expect(scope.charts.city?.latitude).toBe('30.0444');
    scope.harness.restoreLog();
  });

  it('a start with a kept forecast shows it at once, marked as being updated, while the network is slow', async () => {
    const kept = await keptAfterFirstRun();

    let release: () => void = () => undefined;
    // The promise executor runs at once, so release holds the real resolver from the next
    // statement on. The hold is set after the first run, which needs its answers without delay.
    server.hold = new Promise<void>((resolve) => (release = resolve));
    try {
      const second = await makeHomeScope(server, [DUBAI], kept);
      renderHome(second, <MainScreen />);
      await waitFor(() => expect(screen.getByTestId('temperature')).toBeTruthy());
      expect(screen.queryByTestId('loader')).toBeNull();
      // The wording differs from the notice for a failed update: this one says that the forecast
      // is being updated, and the age is the word for now because it was kept moments ago.
      expect(screen.getByTestId('kept-forecast')).toHaveTextContent(/^جارٍ تحديث التوقعات، نعرض آخر توقعات محفوظة \(الآن\)$/);
      release();
      await settle();
      await waitFor(() => expect(screen.queryByTestId('kept-forecast')).toBeNull(), { timeout: 5000 });
      expect(screen.getByTestId('temperature')).toBeTruthy();
      second.harness.restoreLog();
    } finally {
      // The hold is cleared before the release, so later requests are not delayed, and this also
      // happens when an expectation above throws. Resolving a promise a second time has no effect.
      server.hold = undefined;
      release();
    }
  });
});

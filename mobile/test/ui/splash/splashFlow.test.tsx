/*
 * Runs the app from its real root through the splash to the introduction or home, over a fake
 * platform with an in-memory store. What is stored beforehand decides the path: without the
 * introduction flag the introduction follows, with it home does. Time is real, not faked, so the
 * tests wait out the 1.5 s splash and compare clock readings. The store update check also runs
 * during the splash, and its outcome must not hold the splash back.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Root } from '../../../src/ui/Root';
import { setupLocator } from '../../../src/locator';
import { createFakePlatform } from '../../../src/platform/fakePlatform';
import { initLocalization } from '../../../src/i18n/localization';
import { navigatorKey } from '../../../src/router/navigatorKey';
import { WeatherCubit } from '../../../src/state/weather/weatherCubit';
import { CityModel } from '../../../src/data/models/city';
import { LOCATION_LIST_KEY } from '../../../src/data/repositories/citiesRepo';
import { INTRO_PAGE_DONE_KEY } from '../../../src/data/repositories/splashRepo';
import { DateTime } from '../../../src/utils/dateTime';
import { setLogSink } from '../../../src/utils/log';

/**
 * The saved city of a later start. The forecast request is checked against these coordinates,
 * which are texts, not numbers.
 */
const DUBAI = new CityModel({
  location: 'دبي',
  latitude: '25.2048',
  longitude: '55.2708',
  countryCode: 'AE',
  countryName: 'الإمارات',
  selected: true,
  createdAt: DateTime.local(2024, 5, 1, 10, 0),
});

/** The app as it starts on a phone whose store holds `stored`, with the backend unreachable. */
async function startApp(stored: { introDone?: boolean; city?: boolean } = {}) {
  const platform = createFakePlatform({
    // No backend in these tests: every request fails at once, leaving the forecast loading.
    fetch: async () => {
      throw new TypeError('Network request failed');
    },
  });
  // Stored values are JSON with a type tag and the value: b for a boolean, s for a string. Both
  // entries are written before setupLocator so that the app finds them as it starts. The city list
  // is a string inside that wrapper, already encoded by CityModel.
  if (stored.introDone) platform.preferencesBackend.data.set(INTRO_PAGE_DONE_KEY, JSON.stringify({ t: 'b', v: true }));
  if (stored.city) platform.preferencesBackend.data.set(LOCATION_LIST_KEY, JSON.stringify({ t: 's', v: CityModel.encode([DUBAI]) }));
  const registry = await setupLocator(platform);
  // A fresh i18next instance for each start keeps language state from passing between tests.
  const i18n = await initLocalization(platform.openPreferences(), [initReactI18next], i18next.createInstance());
  // The spy sits on the prototype, so it counts calls on the cubit the app makes for itself, and
  // the real method still runs. It must be set before rendering, since the forecast is asked for
  // early in the splash.
  const fetches = jest.spyOn(WeatherCubit.prototype, 'getWeather');
  // Taken just before rendering, so the measured times include mounting.
  const startedAt = Date.now();
  render(<Root registry={registry} i18n={i18n} />);
  return {
    platform,
    fetches,
    startedAt,
    locations: () => (navigatorKey.getRootState()?.routes ?? []).map((r) => (r.params as { location?: string }).location),
  };
}

/**
 * Leaves ample room after the 1.5 s splash; it replaces the 10 s default from setupAfterEnv for
 * these waits.
 */
const SPLASH_WAIT = { timeout: 5000 };

beforeEach(() => setLogSink(() => undefined));
// Removes the getWeather spy, so the call counts of the next test start from zero.
afterEach(() => jest.restoreAllMocks());

describe('splash and introduction', () => {
  it('a first start shows the splash for 1.5 s, then the introduction; done on the last page opens home as the whole stack', async () => {
    const app = await startApp();
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('دليلك الموثوق للسماء!')).toBeTruthy();
    expect(app.platform.appUpdate.checks).toBe(1);

    await screen.findByTestId('on-boarding-screen', {}, SPLASH_WAIT);
    // The bound lies 100 ms under the 1.5 s splash, which leaves some slack for timing while still
    // catching a splash that is cut short.
    expect(Date.now() - app.startedAt).toBeGreaterThanOrEqual(1400);
    expect(app.locations()).toEqual(['/on_boarding']);
    expect(screen.getByText('طقسك بين يديك')).toBeTruthy();
    expect(screen.getByText('تخطَّ')).toBeTruthy();
    expect(screen.getByLabelText('التالي')).toBeTruthy();
    expect(screen.queryByTestId('intro-done')).toBeNull();

    // Two presses lead from the first page to the last, where next and skip give way to the done
    // button.
    fireEvent.press(screen.getByTestId('intro-next'));
    fireEvent.press(screen.getByTestId('intro-next'));
    expect(screen.queryByTestId('intro-next')).toBeNull();
    expect(screen.queryByTestId('intro-skip')).toBeNull();
    // Merely reaching the last page must not store the flag; pressing done does. Otherwise,
    // leaving the app at this point would skip the introduction next time.
    expect(app.platform.preferencesBackend.data.has(INTRO_PAGE_DONE_KEY)).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('ابدأ')));

    // No city is stored in this start, so home shows its empty state.
    await screen.findByTestId('empty-city-screen');
    expect(app.locations()).toEqual(['/home?page=home']);
    expect(navigatorKey.canGoBack()).toBe(false);
    expect(JSON.parse(app.platform.preferencesBackend.data.get(INTRO_PAGE_DONE_KEY) ?? 'null')).toEqual({ t: 'b', v: true });
  });

  it('skip on the first page has the same effect as done', async () => {
    const app = await startApp();
    await screen.findByTestId('intro-skip', {}, SPLASH_WAIT);
    await act(async () => fireEvent.press(screen.getByTestId('intro-skip')));
    await screen.findByTestId('empty-city-screen');
    expect(app.locations()).toEqual(['/home?page=home']);
    expect(app.platform.preferencesBackend.data.has(INTRO_PAGE_DONE_KEY)).toBe(true);
  });

  it('a later start goes from the splash straight home, the forecast asked for at the start of the splash, once', async () => {
    const app = await startApp({ introDone: true, city: true });
    await screen.findByTestId('splash-screen');
    // The main screen is prepared beneath the splash: its forecast is on the way long before the splash ends.
    await waitFor(() => expect(app.fetches).toHaveBeenCalledTimes(1));
    const askedAfter = Date.now() - app.startedAt;
    // Well under 1.5 s, so the request cannot have waited for the splash to end; the splash is
    // still showing at this point.
    expect(askedAfter).toBeLessThan(1000);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    await waitFor(() => expect(screen.queryByTestId('splash-screen')).toBeNull(), SPLASH_WAIT);
    expect(Date.now() - app.startedAt).toBeGreaterThanOrEqual(1400);
    expect(app.locations()).toEqual(['/home?page=home']);
    expect(screen.queryByTestId('on-boarding-screen')).toBeNull();
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    // The prepared screen became the stack as it was: no second load of the forecast.
    expect(app.fetches).toHaveBeenCalledTimes(1);
    // The first argument of the call is the city, which shows that the forecast was asked for the
    // stored one.
    expect(app.fetches.mock.calls[0][0]).toMatchObject({ latitude: '25.2048', longitude: '55.2708' });
  });

  it('a failing store update check is only logged: the splash goes on', async () => {
    const lines: string[] = [];
    // Replaces the silent sink from beforeEach, and does so before the start so that lines logged
    // during the splash are kept.
    setLogSink((line) => lines.push(line));
    // Set up by hand instead of through startApp, because the failure has to be in place before
    // the app is built and rendered.
    const platform = createFakePlatform();
    platform.appUpdate.checkFailure = new Error('Install Error(-3): the app is not installed from Play');
    const registry = await setupLocator(platform);
    const i18n = await initLocalization(platform.openPreferences(), [initReactI18next], i18next.createInstance());
    render(<Root registry={registry} i18n={i18n} />);
    await screen.findByTestId('on-boarding-screen', {}, SPLASH_WAIT);
    expect(lines.some((line) => line.includes('not installed from Play'))).toBe(true);
    // A failed check must not lead to an update attempt.
    expect(platform.appUpdate.immediateUpdates).toBe(0);
  });

  it('an update waiting in the store starts the immediate update flow from the splash', async () => {
    const platform = createFakePlatform();
    // Set before rendering, since the check runs as the splash starts. Both flags are on: an
    // update exists and the immediate kind is allowed.
    platform.appUpdate.info = { updateAvailable: true, immediateAllowed: true };
    const registry = await setupLocator(platform);
    const i18n = await initLocalization(platform.openPreferences(), [initReactI18next], i18next.createInstance());
    render(<Root registry={registry} i18n={i18n} />);
    await screen.findByTestId('splash-screen');
    await waitFor(() => expect(platform.appUpdate.immediateUpdates).toBe(1));
    // The splash still runs out its time and moves on.
    await screen.findByTestId('on-boarding-screen', {}, SPLASH_WAIT);
  });
});

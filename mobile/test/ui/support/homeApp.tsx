/*
 * Runs the home screen's real cubits, repositories and HTTP client against a local server, while
 * the platform services stay fakes. A test starts the server, passes it to `makeHomeScope` and
 * hands the resulting scope to `renderHome`. The server is steered through properties that its
 * request handler reads while answering, so a test can change the forecast, delay it or simulate
 * an outage midway. Test and rendered tree share the cubits exposed by the scope, so driving one
 * from the test updates the screen. Building a scope also replaces the log sink, which
 * `harness.restoreLog()` puts back.
 */
import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import i18next, { type i18n } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { initLocalization } from '../../../src/i18n/localization';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ServiceRegistry } from '../../../src/registry';
import { Services } from '../../../src/locator';
import { HolderScope, provided, type HolderFactory } from '../../../src/ui/bindings/holderScope';
import { openMemoryPreferences, type PreferenceStore } from '../../../src/platform/preferences/preferenceStore';
import { FakeMessagingService } from '../../../src/platform/messaging/messagingService';
import { NotificationRepo } from '../../../src/data/repositories/notificationRepo';
import { NotificationCubit } from '../../../src/state/notification/notificationCubit';
import { createFakeLocation } from '../../../src/platform/location/locationPorts';
import { FakeSecureStorage } from '../../../src/platform/secureStorage/secureStorage';
import { FixedUserAgent } from '../../../src/platform/userAgent/userAgentService';
import { ApiClient } from '../../../src/data/remote/apiClient';
import { LoggingInterceptor } from '../../../src/data/remote/loggingInterceptor';
import { WeatherRepo } from '../../../src/data/repositories/weatherRepo';
import { ForecastCache } from '../../../src/data/repositories/forecastCache';
import { CitiesRepo, LOCATION_LIST_KEY } from '../../../src/data/repositories/citiesRepo';
import { CityModel } from '../../../src/data/models/city';
import { CitiesCubit } from '../../../src/state/cities/citiesCubit';
import { WeatherCubit } from '../../../src/state/weather/weatherCubit';
import { ChartsCubit } from '../../../src/state/charts/chartsCubit';
import { UiCubit } from '../../../src/state/ui/uiCubit';
import { ThemeModeNotifier } from '../../../src/state/providers/themeModeNotifier';
import { AppProvider } from '../../../src/state/providers/appProvider';
import { TabIndexBloc } from '../../../src/state/tabIndex/tabIndexBloc';
import { MenuProvider } from '../../../src/state/providers/menuProvider';
import { DialogService } from '../../../src/services/dialogService';
import { ArticlesRepo } from '../../../src/data/repositories/articlesRepo';
import { ArticlesBloc } from '../../../src/state/articles/articlesBloc';
import { CategoriesCubit } from '../../../src/state/categories/categoriesCubit';
import { AuthRepo } from '../../../src/data/repositories/authRepo';
import { ProfileRepo } from '../../../src/data/repositories/profileRepo';
import { AuthCubit } from '../../../src/state/auth/authCubit';
import { ProfileCubit } from '../../../src/state/profile/profileCubit';
import { AppThemeRoot } from '../../../src/ui/theme/ThemeRoot';
import { OverlayHost } from '../../../src/ui/components/overlay/OverlayHost';
import { setSvgFetch } from '../../../src/ui/components/images/svgLinkCache';
import { DateTime } from '../../../src/utils/dateTime';
import { startServer, sendJson, type TestServer } from '../../core/support/testServer';
import { forecastDocument, chartDocuments } from '../../core/fixtures/forecastDocument';
import { makeHarness, type Harness } from './componentHarness';
import { httpFetch } from './httpFetch';

type Json = Record<string, unknown>;

/**
 * Coordinates are text, the form handed on to `CityModel`. A missing `selected` counts as false
 * when the list is saved.
 */
export type City = { location: string; latitude: string; longitude: string; countryCode: string; countryName: string; selected?: boolean };

/**
 * The only one of the two marked selected, so saving `[DUBAI, CAIRO]` gives a list with exactly
 * one selected city.
 */
export const DUBAI: City = { location: 'دبي', latitude: '25.2048', longitude: '55.2708', countryCode: 'AE', countryName: 'الإمارات', selected: true };
export const CAIRO: City = { location: 'القاهرة', latitude: '30.0444', longitude: '31.2357', countryCode: 'EG', countryName: 'مصر' };

/**
 * Assign to `body`, `hold` and `down` on the server object itself: they are accessors over the
 * handler's state, and a destructured copy no longer follows or changes it.
 */
export type ForecastServer = TestServer & {
  /** The forecast document the next weather answers carry (under "body"). */
  body: Json;
  /** While set, weather answers wait for it. */
  hold: Promise<void> | undefined;
  /** While true, every backend request is answered 503 (the backend is down). */
  down: boolean;
  /** Paths (without query) of the requests received, in order. */
  paths(): string[];
  /** The weather requests' query objects, in order. */
  weatherQueries(): URLSearchParams[];
};

/**
 * A real HTTP server on 127.0.0.1 standing in for the backend (/api) and
 * the time-zone look-up (/geonames): the weather answers carry `body`
 * (a forecast from the shared fixture unless changed), chart answers the
 * fixture's chart days.
 */
export async function startForecastServer(body: Json = forecastDocument()): Promise<ForecastServer> {
  // Created before the server because the handler closes over it; the accessors defined further
  // down read and write this same object.
  const state: { body: Json; hold: Promise<void> | undefined; down: boolean } = { body, hold: undefined, down: false };
  const server = await startServer(async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Answered ahead of the `down` check, so the time zone stays available during a backend
    // outage. The answer is fixed at offset 4 whatever coordinates were asked for.
    if (url.pathname === '/geonames/timezoneJSON') {
      return sendJson(res, 200, { time: '2024-05-01 10:12', timezoneId: 'Asia/Dubai', countryCode: 'AE', gmtOffset: 4, lat: 25.2, lng: 55.27 });
    }
    // Checked once, on arrival: a weather request already waiting on `hold` still gets its 200 if
    // `down` is set meanwhile.
    if (state.down && url.pathname.startsWith('/api/')) return sendJson(res, 503, { success: false, message: 'الخدمة غير متاحة' });
    if (url.pathname === '/api/weather') {
      // The promise is picked up when the request arrives, so setting `hold` back to undefined
      // does not release a waiting request; the promise itself must resolve. `state.body` is read
      // after the wait, so a body assigned during the hold is the one sent.
      if (state.hold) await state.hold;
      return sendJson(res, 200, { success: true, message: '', body: state.body });
    }
    // Not subject to `hold`, so charts can arrive while the forecast is still pending.
    if (url.pathname === '/api/weather/chart') return sendJson(res, 200, { success: true, message: '', body: chartDocuments() });
    // Articles, categories, notifications and profile requests have no route here and end in this
    // 404, or in the 503 while `down` is true.
    return sendJson(res, 404, { success: false, message: 'not found' });
  });
  // Extends the server object in place, so the members of `TestServer` keep working on it.
  const extended = Object.assign(server, {
    // Time-zone look-ups are listed too, not just the backend paths.
    paths: () => server.requests.map((r) => new URL(r.url, 'http://127.0.0.1').pathname),
    // The question mark in the prefix keeps `/api/weather/chart?...` out of the list; a weather
    // request without a query would be left out as well.
    weatherQueries: () =>
      server.requests.filter((r) => r.url.startsWith('/api/weather?')).map((r) => new URL(r.url, 'http://127.0.0.1').searchParams),
  });
  // Accessors (Object.assign would copy their values once).
  Object.defineProperties(extended, {
    body: { get: () => state.body, set: (next: Json) => (state.body = next), enumerable: true },
    hold: { get: () => state.hold, set: (next: Promise<void> | undefined) => (state.hold = next), enumerable: true },
    down: { get: () => state.down, set: (next: boolean) => (state.down = next), enumerable: true },
  });
  // The cast is needed because TypeScript does not see properties added by
  // `Object.defineProperties`.
  return extended as ForecastServer;
}

export type HomeScope = {
  harness: Harness;
  /**
   * Holds the cities, the forecast cache and what localization reads. It is not the store behind
   * `harness.themeMode`, which has its own.
   */
  preferences: PreferenceStore;
  /** The messaging of the cities store and the push topics. */
  messaging: FakeMessagingService;
  cities: CitiesCubit;
  weather: WeatherCubit;
  charts: ChartsCubit;
  ui: UiCubit;
  articles: ArticlesBloc;
  categories: CategoriesCubit;
  registry: ServiceRegistry;
  holders: HolderFactory<unknown>[];
  i18n: i18n;
};

/**
 * The real holders of the home screen over real repositories: the saved
 * cities in a memory preference store, the forecast and charts fetched by
 * the app's own HTTP client from `server`.
 */
export async function makeHomeScope(server: ForecastServer, saved: City[] = [], kept: Record<string, string> = {}): Promise<HomeScope> {
  const harness = await makeHarness();
  // Copied so that adding the city list leaves the caller's `kept` untouched. With no saved
  // cities, a list already in `kept` stays; otherwise `saved` replaces it.
  const seed: Record<string, string> = { ...kept };
  if (saved.length > 0) {
    // The index becomes the minute of `createdAt`, giving distinct, rising times in list order:
    // for `[DUBAI, CAIRO]`, 10:00 and 10:01.
    seed[LOCATION_LIST_KEY] = CityModel.encode(
      saved.map((c, i) => new CityModel({ ...c, selected: c.selected ?? false, createdAt: DateTime.local(2024, 5, 1, 10, i) })),
    );
  }
  const preferences = await openMemoryPreferences(seed);
  // `httpFetch` is passed in because the global `fetch` is a stub under Jest. The `/api` base has
  // to match the prefix the server's routes and its `down` switch test for.
  const apiClient = await ApiClient.create({
    fetch: httpFetch,
    interceptor: new LoggingInterceptor(),
    preferences,
    secureStorage: new FakeSecureStorage(),
    userAgent: new FixedUserAgent('test-agent'),
    baseUrl: `${server.origin}/api`,
  });
  // The time-zone look-up has its own base address outside `/api`, which is why `down` does not
  // affect it.
  const weatherRepo = new WeatherRepo(apiClient, { fetch: httpFetch, timezoneBaseUrl: `${server.origin}/geonames`, username: 'tester' });
  // Shared by the cities and notification repositories. `AuthRepo` gets a separate instance, so
  // its messaging calls do not show up in `scope.messaging`.
  const messaging = new FakeMessagingService();
  // Under `/geonames` the server knows only `timezoneJSON`; a search sent there gets the 404
  // answer.
  const citiesRepo = new CitiesRepo(preferences, messaging, createFakeLocation(), httpFetch, {
    searchBaseUrl: `${server.origin}/geonames`,
    username: 'tester',
  });
  const cities = new CitiesCubit(citiesRepo);
  // One cache for both the weather and the charts cubit, kept in the same store as the cities.
  const cache = new ForecastCache(preferences);
  const weather = new WeatherCubit(weatherRepo, preferences, cache);
  const charts = new ChartsCubit(weatherRepo, cache);
  const ui = new UiCubit();
  const articlesRepo = new ArticlesRepo(apiClient);
  const articles = new ArticlesBloc(articlesRepo);
  const categories = new CategoriesCubit(articlesRepo);
  const notifications = new NotificationCubit(new NotificationRepo(apiClient, preferences, messaging));
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(Services.platform, () => harness.platform);
  registry.registerLazySingleton(DialogService, () => new DialogService());
  // Factories that close over a constant hand out the very object the scope exposes. The tab,
  // menu, auth and profile holders are built inside their factories instead, so a test has no
  // direct reference to them.
  const holders = [
    provided(CitiesCubit, () => cities),
    provided(WeatherCubit, () => weather),
    provided(ChartsCubit, () => charts),
    provided(UiCubit, () => ui),
    provided(ArticlesBloc, () => articles),
    provided(CategoriesCubit, () => categories),
    provided(NotificationCubit, () => notifications),
    provided(TabIndexBloc, () => new TabIndexBloc()),
    provided(MenuProvider, () => new MenuProvider()),
    provided(ThemeModeNotifier, () => harness.themeMode),
    provided(AppProvider, () => harness.appProvider),
    // The profile tab is part of the main screen's stack.
    provided(AuthCubit, () => new AuthCubit(new AuthRepo(apiClient, preferences, harness.platform.googleSignIn, new FakeMessagingService(), new FakeSecureStorage()))),
    provided(ProfileCubit, () => new ProfileCubit(new ProfileRepo(apiClient))),
  ];
  // Condition pictures come from the document's addresses; answer them from memory.
  setSvgFetch(async () => ({
    ok: true,
    status: 200,
    // The same small circle for every address, so no picture request leaves the process.
    text: async () => '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#fff"/></svg>',
  }));
  // A separate i18next instance per scope keeps language changes from leaking into the shared
  // default instance.
  const i18n = await initLocalization(Promise.resolve(preferences), [initReactI18next], i18next.createInstance());
  return { harness, preferences, messaging, cities, weather, charts, ui, articles, categories, registry, holders, i18n };
}

/**
 * Renders inside the scope's holders, the root theme and (unless `overlay`
 * is false) the overlay layer; without the layer, tooltip bubbles are drawn
 * beside their child.
 */
export function renderHome(scope: HomeScope, element: ReactElement, { overlay = true }: { overlay?: boolean } = {}) {
  // The overlay host follows the element as a sibling, so it draws on top, and both sit inside the
  // theme root and holders. The provider passes the scope's own i18n instance explicitly, instead
  // of relying on the last one registered with react-i18next.
  return render(
    <I18nextProvider i18n={scope.i18n}>
      <HolderScope registry={scope.registry} holders={scope.holders}>
        <AppThemeRoot>
          {element}
          {overlay && <OverlayHost />}
        </AppThemeRoot>
      </HolderScope>
    </I18nextProvider>,
  );
}

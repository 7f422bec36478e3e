import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { setupLocator } from '../../../src/locator';
import { HolderScope, provided } from '../../../src/ui/bindings/holderScope';
import { appHolders } from '../../../src/locator';
import { App } from '../../../src/ui/App';
import { navigatorKey } from '../../../src/router/navigatorKey';
import { RouterHelper } from '../../../src/router/routerHelper';
import { createFakePlatform } from '../../../src/platform/fakePlatform';
import { openMemoryPreferences } from '../../../src/platform/preferences/preferenceStore';
import { FakeMessagingService } from '../../../src/platform/messaging/messagingService';
import { createFakeLocation } from '../../../src/platform/location/locationPorts';
import { CitiesRepo, LOCATION_LIST_KEY } from '../../../src/data/repositories/citiesRepo';
import { CityModel } from '../../../src/data/models/city';
import { CitiesCubit } from '../../../src/state/cities/citiesCubit';
import { DialogService, type DialogRequest } from '../../../src/services/dialogService';
import { DateTime } from '../../../src/utils/dateTime';
import { UiUtils } from '../../../src/utils/uiUtils';
import { setLogSink } from '../../../src/utils/log';
import { nodeFetch } from './nodeFetch';

/** A location with a plain placeholder screen, kept under the cities screens as "the screen below". */
export const BELOW = '/rate-review';

export type SavedCity = { location: string; latitude: string; longitude: string; countryCode: string; countryName: string; selected?: boolean };

/** A saved city as the store writes it. */
export function savedCity(city: SavedCity, minute = 0): CityModel {
  return new CityModel({ ...city, selected: city.selected ?? false, createdAt: DateTime.local(2024, 5, 1, 10, minute) });
}

export const DUBAI: SavedCity = { location: 'دبي', latitude: '25.07725', longitude: '55.30927', countryCode: 'AE', countryName: 'United Arab Emirates' };
export const SANAA: SavedCity = { location: 'صنعاء', latitude: '15.35472', longitude: '44.20667', countryCode: 'YE', countryName: 'اليمن' };
export const CAIRO: SavedCity = { location: 'القاهرة', latitude: '30.06263', longitude: '31.24967', countryCode: 'EG', countryName: 'مصر' };

export type CitiesAppOptions = {
  /** Saved cities, oldest first (the stored order). */
  saved?: SavedCity[];
  /** Raw text stored under the list key (instead of `saved`). */
  storedText?: string;
  /** Base address of the GeoNames search. */
  searchBaseUrl?: string;
  /** The cities state holder to provide (the real one over the real store by default). */
  makeCubit?: (repo: CitiesRepo) => CitiesCubit;
  /** The first screen opened over the screen below; the cities screen by default. */
  open?: 'cities' | 'add';
};

/**
 * The app shell with the real cities store and state holder over the
 * in-memory preference store, fake messaging and location, and the search
 * against a real HTTP server. The cities screen (or the add screen) is
 * opened over a placeholder screen; the shell's own dialog host answers. Snack bars
 * and dialog requests are recorded.
 */
export async function renderCitiesApp(options: CitiesAppOptions = {}) {
  const seed: Record<string, string> = {};
  if (options.storedText !== undefined) seed[LOCATION_LIST_KEY] = options.storedText;
  else if (options.saved) seed[LOCATION_LIST_KEY] = CityModel.encode(options.saved.map((c, i) => savedCity(c, i)));
  const preferences = await openMemoryPreferences(seed);
  const messaging = new FakeMessagingService();
  const location = createFakeLocation();
  const repo = new CitiesRepo(preferences, messaging, location, nodeFetch, {
    searchBaseUrl: options.searchBaseUrl ?? 'http://127.0.0.1:9',
    username: 'tester',
  });
  const cubit = options.makeCubit ? options.makeCubit(repo) : new CitiesCubit(repo);
  // The app's own registry over fake platform services; the tree gets the
  // app's holders, with the cities holder built over this test's store.
  const registry = await setupLocator(createFakePlatform());
  const dialogs = registry.get(DialogService);
  const holders = [...appHolders.filter((h) => h.type !== CitiesCubit), provided(CitiesCubit, () => cubit)];

  const logLines: string[] = [];
  setLogSink((line) => logLines.push(line));
  // Every snack bar asked for; the shell's snack-bar host still shows them.
  const snackBarCalls = jest.isMockFunction(UiUtils.showSnackBar)
    ? (UiUtils.showSnackBar as jest.MockedFunction<typeof UiUtils.showSnackBar>)
    : jest.spyOn(UiUtils, 'showSnackBar');
  snackBarCalls.mockClear();
  // Every request, as the dialog host receives it.
  const dialogRequests: DialogRequest[] = [];
  const showDialog = dialogs.showDialog.bind(dialogs);
  dialogs.showDialog = (content) => {
    const answer = showDialog(content);
    dialogRequests.push({ content: content ?? {} });
    return answer;
  };

  const view = render(
    <HolderScope registry={registry} holders={holders}>
      <App startLocation={BELOW} />
    </HolderScope>,
  );
  // The container settles its first state once the platform has said which link (if any) opened the app.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await act(async () => {
    if (options.open === 'add') RouterHelper._navigateRoute('/add-address');
    else RouterHelper.getCitiesRoute();
  });

  return {
    view,
    cubit,
    preferences,
    messaging,
    location,
    dialogs,
    registry,
    /** The messages of the snack bars asked for, in order. */
    get snackBars(): string[] {
      return snackBarCalls.mock.calls.map((call) => call[0]);
    },
    dialogRequests,
    /** Debug lines written while the app ran. */
    logLines,
    /** The stored list text. */
    storedText: () => preferences.getString(LOCATION_LIST_KEY),
    /** The stored cities, oldest first. */
    stored: () => CityModel.decode(preferences.getString(LOCATION_LIST_KEY)),
    /** The locations on the root stack, bottom first. */
    stack: () => (navigatorKey.getRootState()?.routes ?? []).map((r) => (r.params as { location?: string }).location ?? r.name),
  };
}

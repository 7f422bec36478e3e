/*
 * Prepares the news state over a fake articles repository and renders elements inside it. Calls to
 * the repository stay pending until the test answers them, unless a standing answer was set, so a
 * test decides when and in what order content loads. Snack bar requests are collected in a list
 * rather than shown. The presenter and the log sink are shared beyond one scope, so finish each
 * test with `close()`.
 */
import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { initLocalization } from '../../../src/i18n/localization';
import { ServiceRegistry } from '../../../src/registry';
import { Services } from '../../../src/locator';
import { HolderScope, provided } from '../../../src/ui/bindings/holderScope';
import { openMemoryPreferences } from '../../../src/platform/preferences/preferenceStore';
import { FakeMessagingService } from '../../../src/platform/messaging/messagingService';
import { createFakeLocation } from '../../../src/platform/location/locationPorts';
import { CitiesRepo, LOCATION_LIST_KEY } from '../../../src/data/repositories/citiesRepo';
import { CityModel } from '../../../src/data/models/city';
import { CitiesCubit } from '../../../src/state/cities/citiesCubit';
import { ArticlesBloc } from '../../../src/state/articles/articlesBloc';
import { CategoriesCubit } from '../../../src/state/categories/categoriesCubit';
import { ThemeModeNotifier } from '../../../src/state/providers/themeModeNotifier';
import { AppProvider } from '../../../src/state/providers/appProvider';
import { AppThemeRoot } from '../../../src/ui/theme/ThemeRoot';
import { DateTime } from '../../../src/utils/dateTime';
import { UiUtils, type SnackBarRequest } from '../../../src/utils/uiUtils';
import { makeHarness, type Harness } from './componentHarness';
import { FakeArticlesRepo } from './fakeArticlesRepo';

export type NewsScope = {
  harness: Harness;
  /**
   * Serves both `articles` and `categories`, so its `calls` list mixes the requests of the two.
   */
  repo: FakeArticlesRepo;
  articles: ArticlesBloc;
  categories: CategoriesCubit;
  cities: CitiesCubit;
  /** The snack bars asked for, in order. */
  snackBars: SnackBarRequest[];
  render(element: ReactElement): ReturnType<typeof render>;
  /**
   * Removes the snack bar presenter and restores the log sink.
   */
  close(): void;
};

/**
 * The news holders over a fake repository, with a selected city in the
 * Emirates (country code stored as "AE"), the translations and the theme.
 */
export async function makeNewsScope(): Promise<NewsScope> {
  const harness = await makeHarness();
  // Read by the cities repository and by localization; the theme mode uses the harness's own
  // store.
  const preferences = await openMemoryPreferences({
    [LOCATION_LIST_KEY]: CityModel.encode([
      new CityModel({
        location: 'دبي',
        latitude: '25.2048',
        longitude: '55.2708',
        countryCode: 'AE',
        countryName: 'الإمارات',
        selected: true,
        createdAt: DateTime.local(2024, 5, 1, 10, 0),
      }),
    ]),
  });
  // The global `fetch` is a stub under Jest, which is enough here because the city comes from the
  // memory store.
  const cities = new CitiesCubit(new CitiesRepo(preferences, new FakeMessagingService(), createFakeLocation(), fetch));
  // Awaited so the selected city has been looked up before anything renders.
  await cities.getSelectedCity();
  const repo = new FakeArticlesRepo();
  const articles = new ArticlesBloc(repo);
  const categories = new CategoriesCubit(repo);
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(Services.platform, () => harness.platform);
  // Only these five are provided; an element that needs, say, the weather cubit belongs in the
  // home scope.
  const holders = [
    provided(CitiesCubit, () => cities),
    provided(ArticlesBloc, () => articles),
    provided(CategoriesCubit, () => categories),
    provided(ThemeModeNotifier, () => harness.themeMode),
    provided(AppProvider, () => harness.appProvider),
  ];
  const i18n = await initLocalization(Promise.resolve(preferences), [initReactI18next], i18next.createInstance());
  const snackBars: SnackBarRequest[] = [];
  // Replaces the presenter for all of `UiUtils`, so with two scopes open the later one receives
  // the requests.
  UiUtils.setSnackBarPresenter((request) => snackBars.push(request));
  return {
    harness,
    repo,
    articles,
    categories,
    cities,
    snackBars,
    // The inner `render` is the testing library's import, not this property, so there is no
    // recursion. Rendering again reuses the same holders and their state.
    render: (element) =>
      render(
        <I18nextProvider i18n={i18n}>
          <HolderScope registry={registry} holders={holders}>
            <AppThemeRoot>{element}</AppThemeRoot>
          </HolderScope>
        </I18nextProvider>,
      ),
    close() {
      UiUtils.setSnackBarPresenter(undefined);
      // `harness.logTexts()` still returns the lines collected so far after this.
      harness.restoreLog();
    },
  };
}

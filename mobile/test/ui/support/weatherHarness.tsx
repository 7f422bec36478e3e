import React, { type ReactElement } from 'react';
import { I18nManager } from 'react-native';
import { render } from '@testing-library/react-native';
import { ServiceRegistry } from '../../../src/registry';
import { Services } from '../../../src/locator';
import { HolderScope, provided, type HolderFactory } from '../../../src/ui/bindings/holderScope';
import { openMemoryPreferences } from '../../../src/platform/preferences/preferenceStore';
import { ApiResponse } from '../../../src/data/models/base/apiResponse';
import { WeatherModel } from '../../../src/data/models/weather';
import type { WeatherRepo } from '../../../src/data/repositories/weatherRepo';
import { WeatherCubit } from '../../../src/state/weather/weatherCubit';
import { TabIndexBloc } from '../../../src/state/tabIndex/tabIndexBloc';
import { MenuProvider } from '../../../src/state/providers/menuProvider';
import { ThemeModeNotifier } from '../../../src/state/providers/themeModeNotifier';
import { AppProvider } from '../../../src/state/providers/appProvider';
import { AppThemeRoot } from '../../../src/ui/theme/ThemeRoot';
import { setSvgFetch } from '../../../src/ui/components/images/svgLinkCache';
import { forecastDocument } from '../../core/fixtures/forecastDocument';
import { makeHarness, type Harness } from './componentHarness';

type Json = Record<string, unknown>;

/** A forecast document body from the shared fixture generator, with changes laid over it. */
export function documentBody(options: Parameters<typeof forecastDocument>[0] = {}, change?: (body: Json) => void): Json {
  const body = forecastDocument(options) as Json;
  change?.(body);
  return body;
}

export function weatherFrom(body: Json): WeatherModel {
  return WeatherModel.fromJson(body);
}

/**
 * The real weather state holder, answered by a repository stand-in that
 * hands back `body` as the backend would ("body" of a 200 answer); after
 * `load` it is in its success state with the parsed document.
 */
export async function loadedWeatherCubit(body: Json): Promise<WeatherCubit> {
  const repo = {
    getWeatherData: async () => ApiResponse.withResponse({ statusCode: 200, data: { success: true, body }, headers: {} }),
  } as unknown as WeatherRepo;
  const cubit = new WeatherCubit(repo, await openMemoryPreferences({}));
  await cubit.getWeather({ latitude: '25.2048', longitude: '55.2708' });
  return cubit;
}

/** Condition pictures answered from memory: every address gives the same small picture. */
export function answerPictures(): void {
  setSvgFetch(async () => ({
    ok: true,
    status: 200,
    text: async () => '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#fff"/></svg>',
  }));
}

export type WeatherScope = {
  harness: Harness;
  weatherCubit: WeatherCubit;
  tabIndex: TabIndexBloc;
  menu: MenuProvider;
  holders: HolderFactory<unknown>[];
  registry: ServiceRegistry;
};

export async function makeWeatherScope(weatherCubit: WeatherCubit, extra: HolderFactory<unknown>[] = []): Promise<WeatherScope> {
  const harness = await makeHarness();
  const tabIndex = new TabIndexBloc();
  const menu = new MenuProvider();
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(Services.platform, () => harness.platform);
  const holders: HolderFactory<unknown>[] = [
    provided(ThemeModeNotifier, () => harness.themeMode),
    provided(AppProvider, () => harness.appProvider),
    provided(WeatherCubit, () => weatherCubit),
    provided(TabIndexBloc, () => tabIndex),
    provided(MenuProvider, () => menu),
    ...extra,
  ];
  return { harness, weatherCubit, tabIndex, menu, holders, registry };
}

export function renderInScope(scope: WeatherScope, element: ReactElement) {
  return render(
    <HolderScope registry={scope.registry} holders={scope.holders}>
      <AppThemeRoot>{element}</AppThemeRoot>
    </HolderScope>,
  );
}

/** Makes the app read as laid out right to left (or not) until the returned function is called. */
export function setRightToLeft(rtl: boolean): () => void {
  const before = Object.getOwnPropertyDescriptor(I18nManager, 'isRTL');
  Object.defineProperty(I18nManager, 'isRTL', { value: rtl, configurable: true, writable: true });
  return () => {
    if (before) Object.defineProperty(I18nManager, 'isRTL', before);
  };
}


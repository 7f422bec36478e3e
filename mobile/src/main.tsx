import React, { startTransition, useEffect, useState } from 'react';
import { I18nManager, Platform } from 'react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { createPlatform } from './platform';
import { startApp } from './bootstrap';
import { initLocalization } from './i18n/localization';
import { Root } from './ui/Root';
import { FirstScreen } from './ui/screens/placeholder/FirstScreen';
import { appFonts } from './ui/fonts';
import { loadAppFonts } from './ui/fontLoader';
import { UiUtils } from './utils/uiUtils';
import { errorText } from './utils/exceptions';
import { appNotification } from './services/notification/appNotification';
import { myBackgroundMessageHandler } from './services/notification/registerPushHandlers';
import { createHolderTable, type HolderTable, type ServiceRegistry } from './registry';
import { appHolders } from './locator';
import { CitiesCubit } from './state/cities/citiesCubit';
import { WeatherCubit } from './state/weather/weatherCubit';
import { ChartsCubit } from './state/charts/chartsCubit';
import { startSelectedForecast } from './ui/screens/main/loadData';
import { setStartedApp } from './startedApp';
import { startHomeWidgetSync } from './ui/widget/homeWidgetSync';

type Started = { registry: ServiceRegistry; table: HolderTable };

let started: Promise<Started> | undefined;

function start(): Promise<Started> {
  started ??= new Promise<Started>((resolve, reject) => {
    const platform = createPlatform();
    startApp(platform, {
      initBindings: () => {
        // The app is Arabic only: lay every row out right to left.
        I18nManager.allowRTL(true);
        I18nManager.forceRTL(true);
      },
      initializeNotifications: (services) => appNotification.initialize(services.localNotifications, services.messaging),
      backgroundMessageHandler: myBackgroundMessageHandler,
      initLocalization: (store) => initLocalization(store, [initReactI18next]).then(() => undefined),
      runApp: async (registry) => {
        const table = createHolderTable(registry, appHolders);
        // The home-screen widgets follow every forecast fetch (Android; nothing elsewhere).
        startHomeWidgetSync({ registry, table });
        // The saved city's forecast starts loading while the screens come up.
        void startSelectedForecast({ cities: table.get(CitiesCubit), weather: table.get(WeatherCubit), charts: table.get(ChartsCubit) });
        await loadAppFonts(appFonts).catch((error: unknown) => UiUtils.print(`fonts: ${errorText(error)}`));
        resolve({ registry, table });
      },
    }).catch(reject);
  });
  setStartedApp(started);
  return started;
}

function startLocation(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.pathname + window.location.search;
}

/** Runs start-up, then shows the screen tree. */
export function Main() {
  const [state, setState] = useState<Started | { error: string } | undefined>(() => {
    // Start-up begins with the first drawing of the root component: only a
    // start with a screen runs it (a start for a background push draws none).
    start().catch(() => undefined);
    return undefined;
  });
  useEffect(() => {
    // The screen tree is drawn as a transition, in slices: network answers
    // (the forecast started with the app) are handled between them instead
    // of waiting for the whole first drawing.
    start().then((started) => startTransition(() => setState(started)), (error: unknown) => {
      UiUtils.print(`start-up failed: ${errorText(error)}`);
      setState({ error: errorText(error) });
    });
  }, []);
  if (!state) return <FirstScreen />;
  if ('error' in state) return <FirstScreen error={state.error} />;
  return <Root registry={state.registry} table={state.table} i18n={i18next} startLocation={startLocation()} />;
}

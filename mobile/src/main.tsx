import React, { useEffect, useState } from 'react';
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
import type { ServiceRegistry } from './registry';

type Started = { registry: ServiceRegistry };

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
      initLocalization: (store) => initLocalization(store, [initReactI18next]).then(() => undefined),
      runApp: async (registry) => {
        await loadAppFonts(appFonts).catch((error: unknown) => UiUtils.print(`fonts: ${errorText(error)}`));
        resolve({ registry });
      },
    }).catch(reject);
  });
  return started;
}

function startLocation(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.pathname + window.location.search;
}

/** Runs start-up, then shows the screen tree. */
export function Main() {
  const [state, setState] = useState<Started | { error: string } | undefined>(undefined);
  useEffect(() => {
    start().then(setState, (error: unknown) => {
      UiUtils.print(`start-up failed: ${errorText(error)}`);
      setState({ error: errorText(error) });
    });
  }, []);
  if (!state) return <FirstScreen />;
  if ('error' in state) return <FirstScreen error={state.error} />;
  return <Root registry={state.registry} i18n={i18next} startLocation={startLocation()} />;
}

import React from 'react';
import { I18nextProvider } from 'react-i18next';
import type { i18n } from 'i18next';
import type { HolderTable, ServiceRegistry } from '../registry';
import { HolderScope } from './bindings/holderScope';
import { appHolders } from '../locator';
import { splashHolders } from './bindings/splashHolders';
import { App } from './App';

/** Every state holder the screen tree provides: the app's, then the splash's and the update check's. */
export const providedHolders = [...appHolders, ...splashHolders];

/** The screen tree: the localisation wrapper, the provided state holders, then the app. */
export function Root({ registry, i18n, startLocation, table }: { registry: ServiceRegistry; i18n: i18n; startLocation?: string; table?: HolderTable }) {
  return (
    <I18nextProvider i18n={i18n}>
      <HolderScope registry={registry} holders={providedHolders} table={table}>
        <App startLocation={startLocation} />
      </HolderScope>
    </I18nextProvider>
  );
}

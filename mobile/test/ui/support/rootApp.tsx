import React from 'react';
import { render } from '@testing-library/react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Root } from '../../../src/ui/Root';
import { setupLocator } from '../../../src/locator';
import { createFakePlatform, type FakePlatform } from '../../../src/platform/fakePlatform';
import { initLocalization } from '../../../src/i18n/localization';

/** A fake phone whose backend cannot be reached. */
export function offlinePlatform(): FakePlatform {
  return createFakePlatform({
    fetch: async () => {
      throw new TypeError('Network request failed');
    },
  });
}

/** The whole app on `platform`, as it starts (at `startLocation` when given). */
export async function renderRoot(platform: FakePlatform, startLocation?: string) {
  const registry = await setupLocator(platform);
  const i18n = await initLocalization(platform.openPreferences(), [initReactI18next], i18next.createInstance());
  return render(<Root registry={registry} i18n={i18n} {...(startLocation === undefined ? {} : { startLocation })} />);
}

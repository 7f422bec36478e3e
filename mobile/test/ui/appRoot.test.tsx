/*
 * Starts the whole app on a fake platform and waits for the first screens a user meets, then
 * renders the start-up error screen on its own. The order of the steps matters: stored values are
 * put on the platform, setupLocator builds the registry from it, the texts are initialised from
 * its preferences, and Root is rendered with both.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Root } from '../../src/ui/Root';
import { setupLocator } from '../../src/locator';
import { createFakePlatform } from '../../src/platform/fakePlatform';
import { initLocalization } from '../../src/i18n/localization';

describe('app root', () => {
  it('opens the splash at the first location, then the introduction in Arabic on a fresh device, and locks portrait', async () => {
    const platform = createFakePlatform();
    const registry = await setupLocator(platform);
    // A new i18next instance keeps this test's language and texts out of the library's shared
    // default instance.
    const i18n = await initLocalization(platform.openPreferences(), [initReactI18next], i18next.createInstance());
    render(<Root registry={registry} i18n={i18n} />);
    await waitFor(() => expect(screen.getByTestId('splash-screen')).toBeTruthy());
    // The splash stays up for a while, so the wait gets 5 s instead of the default 1 s.
    await waitFor(() => expect(screen.getByTestId('on-boarding-screen')).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByText('طقسك بين يديك')).toBeTruthy();
    expect(platform.orientation.locked).toBe('portrait');
  });

  it('opens the main screen after the splash once the introduction was done (the empty-city screen without a city)', async () => {
    const platform = createFakePlatform();
    // This bypasses the preferences API and writes to the store behind it, so the value has to be
    // in its stored JSON form, {"t":"b","v":true}, not a bare true.
    platform.preferencesBackend.data.set('intro_page_done', JSON.stringify({ t: 'b', v: true }));
    const registry = await setupLocator(platform);
    const i18n = await initLocalization(platform.openPreferences(), [initReactI18next], i18next.createInstance());
    render(<Root registry={registry} i18n={i18n} />);
    await waitFor(() => expect(screen.getByTestId('empty-city-screen')).toBeTruthy(), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByTestId('splash-screen')).toBeNull(), { timeout: 5000 });
    expect(screen.getByText('مرحبا')).toBeTruthy();
  });
});

describe('first screen', () => {
  it('says that start-up failed instead of spinning', () => {
    const { FirstScreen } = require('../../src/ui/screens/placeholder/FirstScreen');
    render(<FirstScreen error="denied" />);
    expect(screen.getByTestId('startup-error')).toBeTruthy();
    expect(screen.getByText('تعذر تشغيل التطبيق. أغلقه ثم افتحه من جديد.')).toBeTruthy();
    // The failure's own text (English, technical) is for the log only.
    expect(screen.queryByText('denied')).toBeNull();
  });
});

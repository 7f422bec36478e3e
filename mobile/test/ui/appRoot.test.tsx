import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Root } from '../../src/ui/Root';
import { setupLocator } from '../../src/locator';
import { createFakePlatform } from '../../src/platform/fakePlatform';
import { initLocalization } from '../../src/i18n/localization';

describe('app root', () => {
  it('opens the main screen in Arabic at the first location (the empty-city screen on a fresh device) and locks portrait', async () => {
    const platform = createFakePlatform();
    const registry = await setupLocator(platform);
    const i18n = await initLocalization(platform.openPreferences(), [initReactI18next], i18next.createInstance());
    render(<Root registry={registry} i18n={i18n} />);
    await waitFor(() => expect(screen.getByTestId('empty-city-screen')).toBeTruthy());
    expect(screen.getByText('مرحبا')).toBeTruthy();
    expect(platform.orientation.locked).toBe('portrait');
  });
});

describe('first screen', () => {
  it('says that start-up failed instead of spinning', () => {
    const { FirstScreen } = require('../../src/ui/screens/placeholder/FirstScreen');
    render(<FirstScreen error="storage unavailable" />);
    expect(screen.getByTestId('startup-error')).toBeTruthy();
    expect(screen.getByText('storage unavailable')).toBeTruthy();
  });
});

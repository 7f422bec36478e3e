/*
 * Renders the notification screen inside a safe-area provider with fixed insets and checks that
 * its padding follows them. The lists are empty, as only the layout and the permission request
 * matter here. The permission state must be set before the render, because showing the screen is
 * what triggers the request counted at the end.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { initLocalization } from '../../../src/i18n/localization';
import { ServiceRegistry } from '../../../src/registry';
import { Services } from '../../../src/locator';
import { HolderScope, provided } from '../../../src/ui/bindings/holderScope';
import { CachedPreferenceStore, MemoryBackend } from '../../../src/platform/preferences/preferenceStore';
import { FakeMessagingService } from '../../../src/platform/messaging/messagingService';
import { NotificationRepo } from '../../../src/data/repositories/notificationRepo';
import { NotificationCubit } from '../../../src/state/notification/notificationCubit';
import { ThemeModeNotifier } from '../../../src/state/providers/themeModeNotifier';
import { AppProvider } from '../../../src/state/providers/appProvider';
import { AppThemeRoot } from '../../../src/ui/theme/ThemeRoot';
import { NotificationScreen } from '../../../src/ui/screens/notifications/NotificationScreen';
import type { HttpResponse } from '../../../src/data/remote/httpTypes';
import { makeHarness, type Harness } from '../support/componentHarness';

// Lets the screen render without a navigation container; going back is not checked here, so the
// function needs no shared name.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn() }),
}));

const META = { total: 0, per_page: 10, current_page: 1, last_page: 1, from: 0, to: 0 };
/**
 * Top and bottom differ, so a screen that swapped them would fail: 32 must arrive as the top
 * padding and 20 as the bottom padding.
 */
const INSETS = { top: 32, bottom: 20, left: 0, right: 0 };

let harness: Harness;
beforeEach(async () => {
  harness = await makeHarness();
});
afterEach(() => harness.restoreLog());

it('under edge-to-edge the inbox bar starts below the status bar and the lists end above the navigation bar; Android asks for the permission here while undecided', async () => {
  const preferences = await CachedPreferenceStore.open(new MemoryBackend());
  // Answers any URI with the same empty page, whichever type the screen asks for.
  const ok = (): HttpResponse => ({ statusCode: 200, data: { success: true, message: '', body: { data: [], meta: META } }, headers: {} }) as HttpResponse;
  const cubit = new NotificationCubit(new NotificationRepo({ get: async () => ok() }, preferences, new FakeMessagingService()));
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(Services.platform, () => harness.platform);
  // The undecided state is the precondition for the request. It is set on the harness's platform,
  // the same object that the registry hands out.
  harness.platform.messaging.permission = 'notDetermined';
  const i18n = await initLocalization(Promise.resolve(preferences), [initReactI18next], i18next.createInstance());
  // `initialMetrics` gives the provider its insets at once; without them it would wait for a
  // native measurement, which does not come in a test.
  const view = render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 400, height: 800 } }}>
      <I18nextProvider i18n={i18n}>
        <HolderScope registry={registry} holders={[provided(NotificationCubit, () => cubit), provided(ThemeModeNotifier, () => harness.themeMode), provided(AppProvider, () => harness.appProvider)]}>
          <AppThemeRoot>
            <NotificationScreen />
          </AppThemeRoot>
        </HolderScope>
      </I18nextProvider>
    </SafeAreaProvider>,
  );
  const page = screen.getByTestId('notification-screen');
  // A style may be an array of nested styles, so it is flattened before a single property is read.
  expect(StyleSheet.flatten(page.props.style).paddingTop).toBe(32);
  expect(StyleSheet.flatten(screen.getByTestId('notification-pages').props.style)).toMatchObject({ paddingBottom: 20 });
  // The request may come after the first render, hence the retry. The count must be exactly one.
  await waitFor(() => expect(harness.platform.messaging.permissionRequests).toBe(1));
  view.unmount();
});

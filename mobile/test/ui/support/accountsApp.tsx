/*
 * Builds the account part of the app for a test and opens one screen in it. Requests go from the
 * state holders through the real repositories and ApiClient to the given backend, while
 * preferences, secure storage and messaging stay in memory. The order matters: stores first, then
 * client, repositories and holders, then the render, and the screen is pushed once the navigator
 * is ready. The returned object exposes the same instances the tree uses, so a test can act on the
 * screen and look at the state behind it.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { initLocalization } from '../../../src/i18n/localization';
import { ServiceRegistry } from '../../../src/registry';
import { Services } from '../../../src/locator';
import { HolderScope, provided } from '../../../src/ui/bindings/holderScope';
import { openMemoryPreferences } from '../../../src/platform/preferences/preferenceStore';
import { FakeMessagingService } from '../../../src/platform/messaging/messagingService';
import { FakeSecureStorage } from '../../../src/platform/secureStorage/secureStorage';
import { FixedUserAgent } from '../../../src/platform/userAgent/userAgentService';
import { ApiClient } from '../../../src/data/remote/apiClient';
import { LoggingInterceptor } from '../../../src/data/remote/loggingInterceptor';
import { AuthRepo } from '../../../src/data/repositories/authRepo';
import { ProfileRepo } from '../../../src/data/repositories/profileRepo';
import { AuthCubit } from '../../../src/state/auth/authCubit';
import { ProfileCubit } from '../../../src/state/profile/profileCubit';
import { AppProvider } from '../../../src/state/providers/appProvider';
import { ThemeModeNotifier } from '../../../src/state/providers/themeModeNotifier';
import { DialogService } from '../../../src/services/dialogService';
import { App } from '../../../src/ui/App';
import { navigatorKey } from '../../../src/router/navigatorKey';
import { RouterHelper } from '../../../src/router/routerHelper';
import { UiUtils } from '../../../src/utils/uiUtils';
import { TEST_APP_KEY, type AccountsBackend } from '../../core/support/accountsBackend';
import { makeHarness } from './componentHarness';
import { httpFetch } from './httpFetch';

/** A screen of no interest under the account screens. */
export const BELOW = '/rate-review';

/**
 * The app shell with the real account repositories and state holders over
 * memory stores and fake platform services, talking to `backend` through
 * the app's own HTTP client; `open` is pushed over a placeholder screen.
 */
export async function renderAccountsApp(backend: AccountsBackend, open: string, seed: { token?: string; loggedIn?: boolean } = {}) {
  const harness = await makeHarness();
  // Leaving loggedIn out stores no key at all, which is a different start from a stored false.
  const preferences = await openMemoryPreferences(seed.loggedIn === undefined ? {} : { loggedInKey: seed.loggedIn });
  const secureStorage = new FakeSecureStorage(seed.token ? { token: seed.token } : {});
  const messaging = new FakeMessagingService();
  // The client and AuthRepo share one preferences store and one secure storage, so what either
  // writes there the other can read, and the test can inspect both.
  const api = await ApiClient.create({
    fetch: httpFetch,
    interceptor: new LoggingInterceptor(),
    preferences,
    secureStorage,
    userAgent: new FixedUserAgent(),
    baseUrl: backend.baseUrl,
    appKey: TEST_APP_KEY,
  });
  const authRepo = new AuthRepo(api, preferences, harness.platform.googleSignIn, messaging, secureStorage);
  const auth = new AuthCubit(authRepo);
  // The callback ties the profile holder to the same AuthRepo that the auth holder uses, so a
  // session ended from the profile side is ended for both.
  const profile = new ProfileCubit(new ProfileRepo(api), () => authRepo.endSessionLocally());
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(Services.platform, () => harness.platform);
  registry.registerLazySingleton(DialogService, () => new DialogService());
  // The factories hand out objects built above instead of making new ones; otherwise the tree and
  // the returned auth and profile would be different instances.
  const holders = [
    provided(AuthCubit, () => auth),
    provided(ProfileCubit, () => profile),
    provided(AppProvider, () => harness.appProvider),
    provided(ThemeModeNotifier, () => harness.themeMode),
  ];
  const i18n = await initLocalization(Promise.resolve(preferences), [initReactI18next], i18next.createInstance());
  // The spy has no replacement, so the real snack bar is still shown. Spying again on a method
  // already spied on returns the same spy, hence the clearing of calls left by an earlier render.
  const snackBars = jest.spyOn(UiUtils, 'showSnackBar');
  snackBars.mockClear();
  const view = render(
    <I18nextProvider i18n={i18n}>
      <HolderScope registry={registry} holders={holders}>
        <App startLocation={BELOW} />
      </HolderScope>
    </I18nextProvider>,
  );
  // The container settles its first state once the platform has said which link (if any) opened the app.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // Pushed after the navigator is ready, so the stack reads BELOW first and then `open`, and going
  // back has somewhere to land.
  await act(async () => {
    RouterHelper._navigateRoute(open);
  });
  return {
    view,
    auth,
    profile,
    api,
    preferences,
    secureStorage,
    platform: harness.platform,
    logTexts: harness.logTexts,
    restoreLog: harness.restoreLog,
    // Read afresh on each call; color is undefined for a snack bar asked for without options.
    snackBars: () => snackBars.mock.calls.map((call) => ({ message: call[0], color: call[1]?.color })),
    /** The locations on the root stack, bottom first. */
    stack: () => (navigatorKey.getRootState()?.routes ?? []).map((r) => (r.params as { location?: string }).location ?? r.name),
  };
}

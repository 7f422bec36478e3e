/*
 * Mounts the whole Root over a fake platform and checks two things: which locations end up on the
 * root stack, and when the notification permission is requested. startApp sets up the fake
 * platform before the locator and the tree are built from it, and hands back the platform and a
 * reader of the stack. A launch tap comes in either as a local notification payload or as an
 * initial message, and both must give the same two locations.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Root } from '../../../src/ui/Root';
import { setupLocator } from '../../../src/locator';
import { createFakePlatform } from '../../../src/platform/fakePlatform';
import { initLocalization } from '../../../src/i18n/localization';
import { navigatorKey } from '../../../src/router/navigatorKey';
import { INTRO_PAGE_DONE_KEY } from '../../../src/data/repositories/splashRepo';
import { NotificationModel } from '../../../src/data/models/notification';
import { setLogSink } from '../../../src/utils/log';

const WEATHER_PUSH = { type: 'weather', title: 'عاصفة رملية', content: 'رياح نشطة بعد الظهر', reviewable_id: '42' };

/** A phone started by a tap on a notification (`launch`), or plainly; the backend unreachable. */
async function startApp(options: { introDone?: boolean; launchPayload?: string; launchMessage?: Record<string, string> } = {}) {
  const platform = createFakePlatform({
    // Throws the TypeError that fetch gives for a failed connection, so every expectation here
    // must hold without one answer from the backend.
    fetch: async () => {
      throw new TypeError('Network request failed');
    },
  });
  // Written to the backing map in its stored form, a tagged JSON value, and before the locator is
  // set up. Without it the app goes from the splash to the introduction, as the last test expects.
  if (options.introDone) platform.preferencesBackend.data.set(INTRO_PAGE_DONE_KEY, JSON.stringify({ t: 'b', v: true }));
  platform.localNotifications.launchPayload = options.launchPayload;
  if (options.launchMessage) platform.messaging.initialMessage = { data: options.launchMessage };
  platform.messaging.permission = 'notDetermined';
  const registry = await setupLocator(platform);
  const i18n = await initLocalization(platform.openPreferences(), [initReactI18next], i18next.createInstance());
  render(<Root registry={registry} i18n={i18n} />);
  return {
    platform,
    // With no root state yet this gives an empty list, so waitFor can go on polling while the
    // splash is still up.
    locations: () => (navigatorKey.getRootState()?.routes ?? []).map((r) => (r.params as { location?: string }).location),
  };
}

const SPLASH_WAIT = { timeout: 5000 };

beforeEach(() => setLogSink(() => undefined));

describe('after the splash', () => {
  it('a tap on a notification that launched the app opens its article over the main screen, once the splash is over', async () => {
    const app = await startApp({ introDone: true, launchPayload: NotificationModel.fromJson(WEATHER_PUSH).toPayload() });
    await screen.findByTestId('splash-screen');
    expect(app.platform.messaging.permissionRequests).toBe(0);
    await waitFor(() => expect(app.locations()).toEqual(['/home?page=home', '/article-details?articleId=42']), SPLASH_WAIT);
    // The permission is asked now that a screen is there, once.
    await waitFor(() => expect(app.platform.messaging.permissionRequests).toBe(1));
    // Back from the article leads to the main screen.
    expect(navigatorKey.canGoBack()).toBe(true);
  });

  it('a launch by a notification the system drew for an FCM message routes its data the same way', async () => {
    const app = await startApp({ introDone: true, launchMessage: WEATHER_PUSH });
    await waitFor(() => expect(app.locations()).toEqual(['/home?page=home', '/article-details?articleId=42']), SPLASH_WAIT);
  });

  it('a launch payload that names no article only opens the main screen', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const app = await startApp({ introDone: true, launchPayload: '{"type":"weather","reviewable_id":"../../profile"}' });
    await waitFor(() => expect(app.locations()).toEqual(['/home?page=home']), SPLASH_WAIT);
    // The stack can look right before the payload has been handled at all. The error line shows
    // that it was handled and refused, so the locations are compared once more after it.
    await waitFor(() => expect(lines.some((line) => line.startsWith('NotificationError: '))).toBe(true));
    expect(app.locations()).toEqual(['/home?page=home']);
  });

  it('a plain first start asks for the permission when the introduction ends on the main screen, not before', async () => {
    const app = await startApp();
    await screen.findByTestId('intro-skip', {}, SPLASH_WAIT);
    expect(app.platform.messaging.permissionRequests).toBe(0);
    // The async act lets the promises started by the press settle before the next query.
    await act(async () => fireEvent.press(screen.getByTestId('intro-skip')));
    await screen.findByTestId('empty-city-screen');
    await waitFor(() => expect(app.platform.messaging.permissionRequests).toBe(1));
    expect(app.locations()).toEqual(['/home?page=home']);
  });
});

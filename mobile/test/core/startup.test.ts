import { test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type StartupHooks } from '../../src/bootstrap';
import { Services } from '../../src/locator';
import { ServiceRegistry, token } from '../../src/registry';
import { createFakePlatform } from '../../src/platform/fakePlatform';
import { askPushPermission, pushPermissionPrompt, PushPermissionPrompt } from '../../src/platform/messaging/pushPermission';
import { setLogSink } from '../../src/utils/log';
import type { PreferenceStore } from '../../src/platform/preferences/preferenceStore';

/**
 * Builds hooks that record each step and do nothing visible otherwise. Extra is spread last, so a
 * test can replace any default, such as runApp.
 */
function hooks(trace: string[], extra: Partial<StartupHooks> = {}): StartupHooks {
  return {
    trace: (step) => trace.push(step),
    initLocalization: async (store: Promise<PreferenceStore>) => {
      // Localization waits for the store, so start-up gets past this step only if the preference
      // store really opens.
      await store;
    },
    runApp: () => undefined,
    ...extra,
  };
}

test('start-up runs its steps in order and finishes the registry before the app', async () => {
  const trace: string[] = [];
  const platform = createFakePlatform();
  const registry = await startApp(platform, hooks(trace));
  assert.deepEqual(trace, [
    'bindings',
    'messaging',
    'user agent',
    'push permission deferred',
    'notifications',
    'router',
    'country codes',
    'registry started',
    'localization',
    'registry ready',
    'app',
  ]);
  assert.equal(platform.messaging.permissionRequests, 0, 'Android asks from the first screens');
  assert.deepEqual(platform.localNotifications.channels, [{ id: 'high_importance_channel', name: 'High Importance Notifications', importance: 'high', sound: 'default', vibration: true, badge: true, lights: false }]);
  assert.ok(platform.messaging.backgroundHandler, 'background handler registered');
  assert.equal(registry.get(Services.preferences), registry.get(Services.preferences));
});

test('refused notification permission still reaches the first screen', async () => {
  const trace: string[] = [];
  const platform = createFakePlatform();
  platform.messaging.permission = 'denied';
  let ran = false;
  await startApp(platform, hooks(trace, { runApp: () => void (ran = true) }));
  assert.ok(ran);
});

test('a failing notification set-up is logged and start-up goes on', async () => {
  const lines: string[] = [];
  // Setting a sink returns a function that puts the former one back. It runs in finally so that a
  // failed assertion does not leave later tests logging into this array.
  const restore = setLogSink((t) => lines.push(t));
  try {
    const trace: string[] = [];
    const platform = createFakePlatform();
    platform.localNotifications.failCreateChannel = new Error('channel refused');
    let ran = false;
    await startApp(platform, hooks(trace, { runApp: () => void (ran = true) }));
    assert.ok(ran);
    // The failure gets its own trace step, and the app still runs because this step's error is
    // caught.
    assert.ok(trace.includes('notifications failed'));
    assert.ok(lines.some((l) => l.includes('error ===> channel refused')), lines.join('\n'));
  } finally {
    restore();
  }
});

test('any other failing step ends start-up', async () => {
  const platform = createFakePlatform();
  platform.userAgent.initialize = async () => {
    throw new Error('no user agent');
  };
  let ran = false;
  await assert.rejects(startApp(platform, hooks([], { runApp: () => void (ran = true) })), /no user agent/);
  // The rejection alone would not show that the app was held back, so that is checked separately.
  assert.equal(ran, false);
});

test('the local-notification permission is asked on iOS only, without waiting', async () => {
  for (const os of ['ios', 'android'] as const) {
    const platform = createFakePlatform({ os });
    await startApp(platform, hooks([]));
    // The two systems mirror each other: iOS gives one permission request and no channel, Android
    // one channel and no request.
    assert.equal(platform.localNotifications.permissionRequests, os === 'ios' ? 1 : 0, os);
    assert.equal(platform.localNotifications.channels.length, os === 'android' ? 1 : 0, os);
  }
});

test('the registry creates each entry once, lazily', () => {
  const registry = new ServiceRegistry();
  let created = 0;
  class Thing {}
  registry.registerLazySingleton(Thing, () => {
    created += 1;
    return new Thing();
  });
  // A token serves as the key for an entry that has no class of its own.
  const named = token<{ n: number }>('named');
  registry.registerLazySingleton(named, () => ({ n: 1 }));
  // Still zero after registering: the factory first runs on get, and the second get reuses its
  // result.
  assert.equal(created, 0);
  assert.equal(registry.get(Thing), registry.get(Thing));
  assert.equal(created, 1);
  assert.equal(registry.get(named), registry.get(named));
  // A key can be registered once, so an entry cannot be replaced unnoticed.
  assert.throws(() => registry.registerLazySingleton(Thing, () => new Thing()), /already registered/);
  assert.throws(() => registry.get(token('missing')), /not registered/);
});

test('the registry is filled in its fixed order and hands out one API client', async () => {
  const { setupLocator } = await import('../../src/locator');
  const { ApiClient } = await import('../../src/data/remote/apiClient');
  const { WeatherRepo } = await import('../../src/data/repositories/weatherRepo');
  const registry = await setupLocator(createFakePlatform());
  assert.deepEqual(registry.registrationOrder, [
    'ApiClient',
    'WeatherRepo',
    'CitiesRepo',
    'SplashRepo',
    'ArticlesRepo',
    'AuthRepo',
    'ProfileRepo',
    'NotificationRepo',
    'MenuProvider',
    'DialogService',
    'ThemeModeNotifier',
    'AppProvider',
    'TabIndexBloc',
    'preference store',
    'messaging service',
    'HTTP client',
    'LoggingInterceptor',
    'Google sign-in service',
    'user-agent service',
    'secure credential storage',
    'platform services',
    'ForecastCache',
  ]);
  assert.equal(registry.get(ApiClient), registry.get(ApiClient));
  assert.equal(registry.get(WeatherRepo), registry.get(WeatherRepo));
});

test('on the web start-up does not wait for the push permission; a tap on the bell asks for it', async () => {
  const trace: string[] = [];
  // The spread copies only the top level, so replacing os leaves the fake's own messaging object
  // in use.
  const platform = { ...createFakePlatform(), os: 'web' as const };
  // A prompt the user never answers.
  platform.messaging.requestPermission = () => new Promise(() => undefined);
  let ran = false;
  // The permission promise never settles, so if start-up awaited it this line would never finish.
  await startApp(platform, hooks(trace, { runApp: () => void (ran = true) }));
  assert.ok(ran);
  assert.ok(trace.includes('push permission deferred'));
  assert.ok(!trace.includes('push permission'));

  const asked: unknown[] = [];
  // Replaced after start-up, so the list holds just the requests made by askPushPermission.
  (platform.messaging as { requestPermission: (options: unknown) => Promise<'granted'> }).requestPermission = async (options) => {
    asked.push(options);
    return 'granted';
  };
  askPushPermission(platform);
  // On Android the call does nothing, which is why one request is expected, not two. The list is
  // read without an await, so the web request has to go out inside the call itself.
  askPushPermission({ ...platform, os: 'android' });
  assert.deepEqual(asked, [{ alert: true, badge: true, sound: true }]);
});

test('on Android start-up asks nothing: a start for a background push has no screen to ask over; iOS still asks first', async () => {
  const trace: string[] = [];
  const platform = { ...createFakePlatform(), os: 'android' as const };
  await startApp(platform, hooks(trace));
  assert.deepEqual(trace.slice(0, 5), ['bindings', 'messaging', 'user agent', 'push permission deferred', 'notifications']);
  assert.equal(platform.messaging.permissionRequests, 0);

  const iosTrace: string[] = [];
  const ios = { ...createFakePlatform(), os: 'ios' as const };
  await startApp(ios, hooks(iosTrace));
  assert.deepEqual(iosTrace.slice(0, 5), ['bindings', 'messaging', 'user agent', 'push permission', 'notifications']);
  assert.equal(ios.messaging.permissionRequests, 1);
});

test('Android asks for the notification permission from the main screen once, and again on the inbox while undecided', async () => {
  const restore = setLogSink(() => undefined);
  try {
    const platform = { ...createFakePlatform(), os: 'android' as const };
    const prompt = pushPermissionPrompt(platform);
    assert.equal(pushPermissionPrompt(platform), prompt, 'one prompt per messaging service');
    platform.messaging.permission = 'notDetermined';
    assert.equal(await prompt.ask('home'), 'notDetermined');
    assert.equal(await prompt.ask('home'), 'notDetermined', 'the main screen asks once per process');
    assert.equal(platform.messaging.permissionRequests, 1);
    platform.messaging.permission = 'granted';
    assert.equal(await prompt.ask('inbox'), 'granted', 'the inbox asks again while undecided');
    assert.equal(await prompt.ask('inbox'), 'granted');
    assert.equal(platform.messaging.permissionRequests, 2, 'a decided answer is not asked again');

    // Asked from both at once: one request.
    const other = new PushPermissionPrompt({ ...createFakePlatform(), os: 'android' as const });
    const both = await Promise.all([other.ask('home'), other.ask('inbox')]);
    assert.deepEqual(both, ['granted', 'granted']);

    // Refused for good: the inbox does not ask again; a failing request is only logged.
    const refused = { ...createFakePlatform(), os: 'android' as const };
    refused.messaging.permission = 'denied';
    const refusedPrompt = new PushPermissionPrompt(refused);
    await refusedPrompt.ask('home');
    await refusedPrompt.ask('inbox');
    assert.equal(refused.messaging.permissionRequests, 1);
    const failing = { ...createFakePlatform(), os: 'android' as const };
    failing.messaging.requestPermission = () => Promise.reject(new Error('no activity'));
    assert.equal(await new PushPermissionPrompt(failing).ask('home'), undefined);

    // The web and iOS ask elsewhere.
    const web = { ...createFakePlatform(), os: 'web' as const };
    assert.equal(await new PushPermissionPrompt(web).ask('inbox'), undefined);
    assert.equal(web.messaging.permissionRequests, 0);
  } finally {
    restore();
  }
});

test('the saved city\'s forecast and charts start with the app, once, and a start without a city fetches nothing', async () => {
  const { startSelectedForecast } = await import('../../src/ui/screens/main/loadData');
  const calls: string[] = [];
  type Position = { latitude: string; longitude: string };
  const feed = { hasFailed: false };
  const weather = { city: undefined as Position | undefined, feed, getWeather: async (c: Position) => void ((weather.city = c), calls.push(`weather ${c.latitude}`)) };
  const charts = { city: undefined as Position | undefined, feed, getCharts: async (c: Position) => void ((charts.city = c), calls.push(`charts ${c.latitude}`)) };
  await startSelectedForecast({ cities: { getSelectedCity: async () => ({ latitude: '25.2', longitude: '55.3' }) }, weather, charts });
  assert.deepEqual(calls, ['weather 25.2', 'charts 25.2']);
  // A fetch for that city under way already (the main screen heard the selection first): none more.
  calls.length = 0;
  await startSelectedForecast({ cities: { getSelectedCity: async () => ({ latitude: '25.2', longitude: '55.3' }) }, weather, charts });
  assert.deepEqual(calls, []);
  await startSelectedForecast({ cities: { getSelectedCity: async () => undefined }, weather, charts });
  await startSelectedForecast({ cities: { getSelectedCity: async () => Promise.reject(new Error('unreadable')) }, weather, charts });
  assert.deepEqual(calls, []);
});

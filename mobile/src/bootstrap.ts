import { UiUtils } from './utils/uiUtils';
import { errorText } from './utils/exceptions';
import { setupLocator } from './locator';
import type { ServiceRegistry } from './registry';
import type { PlatformServices } from './platform/platformServices';
import type { PreferenceStore } from './platform/preferences/preferenceStore';
import type { RemoteMessage } from './platform/messaging/messagingService';
import type { NotificationChannel } from './platform/localNotifications/localNotifications';
import { PUSH_PERMISSION } from './platform/messaging/pushPermission';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  sound: 'default',
  vibration: true,
  badge: true,
  lights: false,
};

export type StartupHooks = {
  /** Step 1: the platform bindings. */
  initBindings?: () => void;
  /** Step 5: runs in the background context for push messages. */
  backgroundMessageHandler?: (message: RemoteMessage) => Promise<void>;
  /** Step 5: tap on a local notification. */
  onNotificationTap?: (payload: string | undefined) => void;
  /** Step 5: the notification service (local notifications and the message listeners); replaces the plain initialisation. */
  initializeNotifications?: (platform: PlatformServices) => Promise<void>;
  /** Step 6: make the reported location follow pushed routes. */
  configureRouter?: () => void;
  /** Step 10: the localisation service; it reads the stored locale from the store. */
  initLocalization: (preferences: Promise<PreferenceStore>) => Promise<void>;
  /** Step 11: starts the screen tree. */
  runApp: (registry: ServiceRegistry) => void | Promise<void>;
  /** Trace of the steps, for tests. */
  trace?: (step: string) => void;
};

/**
 * Brings the app up in its fixed order. Only a failure of the notification
 * set-up is logged and passed over; any other failure ends start-up.
 */
export async function startApp(platform: PlatformServices, hooks: StartupHooks): Promise<ServiceRegistry> {
  const trace = hooks.trace ?? (() => undefined);

  hooks.initBindings?.();
  trace('bindings');

  await platform.messaging.initialize();
  trace('messaging');

  await platform.userAgent.initialize();
  trace('user agent');

  if (platform.os === 'web' || platform.os === 'android') {
    // A browser shows its prompt only for a user gesture, may take seconds
    // and may never settle if the prompt is ignored: the web build asks when
    // the user opens the notifications (`askPushPermission`), not here.
    // Android shows its dialog only over an activity, which a start for a
    // background push does not have: the first screens ask (`PushPermissionPrompt`).
    trace('push permission deferred');
  } else {
    await platform.messaging.requestPermission(PUSH_PERMISSION);
    trace('push permission');
  }

  try {
    if (hooks.initializeNotifications) await hooks.initializeNotifications(platform);
    else await platform.localNotifications.initialize(hooks.onNotificationTap ?? (() => undefined));
    platform.messaging.setBackgroundMessageHandler(hooks.backgroundMessageHandler ?? (async () => undefined));
    if (platform.os === 'android') await platform.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    trace('notifications');
  } catch (error) {
    UiUtils.print(`error ===> ${errorText(error)}`);
    trace('notifications failed');
  }

  hooks.configureRouter?.();
  trace('router');

  await platform.countryCodes.initialize();
  trace('country codes');

  // The registry set-up opens the preference store; it runs alongside the
  // next steps and must be complete before the screen tree starts.
  let storeOpened!: (store: PreferenceStore) => void;
  let storeFailed!: (error: unknown) => void;
  const storePromise = new Promise<PreferenceStore>((resolve, reject) => {
    storeOpened = resolve;
    storeFailed = reject;
  });
  const registryReady = setupLocator({
    ...platform,
    openPreferences: () => platform.openPreferences().then(
      (store) => {
        storeOpened(store);
        return store;
      },
      (error: unknown) => {
        storeFailed(error);
        throw error;
      },
    ),
  });
  // Both awaits below observe failures; this keeps an early failure from counting as unhandled.
  registryReady.catch(() => undefined);
  storePromise.catch(() => undefined);
  trace('registry started');

  if (platform.os === 'ios' || platform.os === 'macos') {
    void platform.localNotifications.requestPermission({ alert: true, badge: true, sound: true }).catch(() => undefined);
    trace('local permission asked');
  }

  await hooks.initLocalization(storePromise);
  trace('localization');

  const registry = await registryReady;
  trace('registry ready');

  await hooks.runApp(registry);
  trace('app');
  return registry;
}

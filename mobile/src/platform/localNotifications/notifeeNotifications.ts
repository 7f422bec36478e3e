import notifee, { EventType, type Event } from '@notifee/react-native';
import type { LocalNotification, LocalNotifications, NotificationChannel, TapHandler } from './localNotifications';
import { notifeeChannel, notifeeNotification } from './notifeeObjects';

function pressedPayload({ type, detail }: Event): string | undefined | null {
  if (type !== EventType.PRESS) return null;
  const payload = detail.notification?.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Registers the tap handler of notifications pressed while the app is in
 * the background. Notifee wants it at the top level of the entry file,
 * before the root component, so a press that wakes the app is not lost.
 */
export function registerNotifeeBackgroundTap(onTap: TapHandler): void {
  notifee.onBackgroundEvent(async (event) => {
    const payload = pressedPayload(event);
    if (payload !== null) onTap(payload);
  });
}

/** Android notifications through Notifee, which has real big-text and big-picture styles. */
export class NotifeeNotifications implements LocalNotifications {
  async initialize(onTap: TapHandler): Promise<void> {
    notifee.onForegroundEvent((event) => {
      const payload = pressedPayload(event);
      if (payload !== null) onTap(payload);
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await notifee.createChannel(notifeeChannel(channel));
  }

  /** On Android 13 and later this asks for POST_NOTIFICATIONS; earlier versions grant it at install. */
  async requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<boolean> {
    const settings = await notifee.requestPermission({ alert: options.alert, badge: options.badge, sound: options.sound, provisional: false, criticalAlert: false });
    return settings.authorizationStatus >= 1;
  }

  async show(n: LocalNotification): Promise<void> {
    await notifee.displayNotification(notifeeNotification(n));
  }

  async getLaunchPayload(): Promise<string | undefined> {
    const initial = await notifee.getInitialNotification();
    const payload = initial?.notification.data?.payload;
    return typeof payload === 'string' ? payload : undefined;
  }
}

import notifee, { AndroidImportance, AndroidStyle, EventType, type Notification } from '@notifee/react-native';
import type { Importance, LocalNotification, LocalNotifications, NotificationChannel, TapHandler } from './localNotifications';

const IMPORTANCE: Record<Importance, AndroidImportance> = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.HIGH,
};

/** Android notifications through Notifee, which has real big-text and big-picture styles. */
export class NotifeeNotifications implements LocalNotifications {
  async initialize(onTap: TapHandler): Promise<void> {
    notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS) onTap(detail.notification?.data?.payload as string | undefined);
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await notifee.createChannel({ id: channel.id, name: channel.name, importance: IMPORTANCE[channel.importance], description: channel.description });
  }

  async requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<boolean> {
    const settings = await notifee.requestPermission({ alert: options.alert, badge: options.badge, sound: options.sound, provisional: false, criticalAlert: false });
    return settings.authorizationStatus >= 1;
  }

  async show(n: LocalNotification): Promise<void> {
    const style =
      n.style?.type === 'bigText'
        ? { type: AndroidStyle.BIGTEXT as const, text: n.style.text, title: n.style.title, summary: n.style.summary }
        : n.style?.type === 'bigPicture'
          ? { type: AndroidStyle.BIGPICTURE as const, picture: n.style.picturePath, largeIcon: n.style.largeIconPath, title: n.style.title, summary: n.style.summary }
          : undefined;
    const notification: Notification = {
      id: String(n.id),
      title: n.title,
      body: n.body,
      data: n.payload === undefined ? {} : { payload: n.payload },
      android: { channelId: n.channelId, smallIcon: n.smallIcon ?? 'ic_launcher', style, pressAction: { id: 'default' } },
    };
    await notifee.displayNotification(notification);
  }

  async getLaunchPayload(): Promise<string | undefined> {
    const initial = await notifee.getInitialNotification();
    return initial?.notification.data?.payload as string | undefined;
  }
}

import {
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  type AndroidChannel,
  type Notification,
} from '@notifee/react-native';
import type { Importance, LocalNotification, NotificationChannel } from './localNotifications';

/** Notifee knows no "max": on Android 8+ high is the top importance, and it posts at priority max. */
const IMPORTANCE: Record<Importance, AndroidImportance> = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.HIGH,
};

/**
 * Notifee's validators refuse a property that is present but undefined, so
 * optional settings are added only when they are given.
 */
export function notifeeChannel(channel: NotificationChannel): AndroidChannel {
  const out: AndroidChannel = { id: channel.id, name: channel.name, importance: IMPORTANCE[channel.importance] };
  if (channel.description !== undefined) out.description = channel.description;
  if (channel.sound !== undefined) out.sound = channel.sound;
  if (channel.vibration !== undefined) out.vibration = channel.vibration;
  if (channel.badge !== undefined) out.badge = channel.badge;
  if (channel.lights !== undefined) out.lights = channel.lights;
  return out;
}

function style(n: LocalNotification): NonNullable<Notification['android']>['style'] | undefined {
  const given = n.style;
  if (given === undefined) return undefined;
  if (given.type === 'bigText') {
    const out: { type: AndroidStyle.BIGTEXT; text: string; title?: string; summary?: string } = { type: AndroidStyle.BIGTEXT, text: given.text };
    if (given.title !== undefined) out.title = given.title;
    if (given.summary !== undefined) out.summary = given.summary;
    return out;
  }
  const out: { type: AndroidStyle.BIGPICTURE; picture: string; largeIcon?: string | null; title?: string; summary?: string } = {
    type: AndroidStyle.BIGPICTURE,
    picture: given.picturePath,
  };
  // null in the style hides the large icon of the expanded form.
  if (given.hideLargeIconWhenExpanded === true) out.largeIcon = null;
  if (given.title !== undefined) out.title = given.title;
  if (given.summary !== undefined) out.summary = given.summary;
  return out;
}

/** The Notifee notification for one of ours: the payload travels as the data entry "payload". */
export function notifeeNotification(n: LocalNotification): Notification {
  const android: NonNullable<Notification['android']> = {
    channelId: n.channelId,
    smallIcon: n.smallIcon ?? 'ic_launcher',
    autoCancel: true,
    showTimestamp: n.showTimestamp ?? true,
    timestamp: Date.now(),
    ongoing: false,
    onlyAlertOnce: false,
    colorized: false,
    groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
    visibility: AndroidVisibility.PRIVATE,
    pressAction: { id: 'default', launchActivity: 'default' },
  };
  if (n.importance !== undefined) android.importance = IMPORTANCE[n.importance];
  if (n.sound !== undefined) android.sound = n.sound;
  if (n.largeIconPath !== undefined) android.largeIcon = n.largeIconPath;
  const built = style(n);
  if (built !== undefined) android.style = built;
  return {
    id: String(n.id),
    title: n.title,
    body: n.body,
    data: n.payload === undefined ? {} : { payload: n.payload },
    android,
  };
}

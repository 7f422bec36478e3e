import type { NotificationChannel } from '../../platform/localNotifications/localNotifications';

/** The channel every notification of the app is posted on. */
export const NUVRO_CHANNEL: NotificationChannel = {
  id: 'Nuvro Weather',
  name: 'Nuvro Weather',
  importance: 'max',
  sound: 'notification',
  vibration: true,
  badge: true,
  lights: false,
};

/** The Android small icon: a drawable resource of the build. */
export const NOTIFICATION_ICON = 'notification_icon';
/** The raw sound resource of the build. */
export const NOTIFICATION_SOUND = 'notification';
/** Every notification is shown with this id, so a new one replaces the one on display. */
export const NOTIFICATION_ID = 0;
/** The fixed file names of the two copies of a big-picture notification's picture. */
export const LARGE_ICON_FILE = 'largeIcon';
export const BIG_PICTURE_FILE = 'bigPicture';

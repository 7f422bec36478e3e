/**
 * Every object the Android adapter hands to Notifee goes through Notifee's
 * own validators, as `createChannel` and `displayNotification` do on a device.
 */
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {},
  ...jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid'),
  ...jest.requireActual('@notifee/react-native/dist/types/Notification'),
}));

import validateNotification from '@notifee/react-native/dist/validators/validateNotification';
import validateAndroidChannel from '@notifee/react-native/dist/validators/validateAndroidChannel';
import { AndroidImportance, AndroidStyle } from '@notifee/react-native/dist/types/NotificationAndroid';
import { notifeeChannel, notifeeNotification } from '../../../src/platform/localNotifications/notifeeObjects';
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../../../src/platform/localNotifications/localNotifications';
import { MyNotification } from '../../../src/services/notification/myNotification';
import { NUVRO_CHANNEL } from '../../../src/services/notification/notificationChannels';
import { HIGH_IMPORTANCE_CHANNEL } from '../../../src/bootstrap';
import type { NotificationFiles } from '../../../src/platform/notificationFiles/notificationFiles';

/** Records what would reach Notifee, converted by the adapter's own builders. */
class NotifeeRecorder implements LocalNotifications {
  /**
   * The element types come from the builders' return types, so a change in what the adapter builds
   * reaches these tests through the compiler.
   */
  readonly channels: ReturnType<typeof notifeeChannel>[] = [];
  readonly notifications: ReturnType<typeof notifeeNotification>[] = [];
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async getLaunchPayload(): Promise<string | undefined> {
    return undefined;
  }
  /**
   * The converted channel is only stored here. Validation happens later in the test body, so a
   * refusal fails the test directly instead of being thrown into the service while it is running.
   */
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(notifeeChannel(channel));
  }
  async show(notification: LocalNotification): Promise<void> {
    this.notifications.push(notifeeNotification(notification));
  }
}

/**
 * The path ends in the requested file name, so the paths checked later also show under which names
 * the service saved its pictures. With fail set, the download rejects.
 */
const files = (fail: boolean): NotificationFiles => ({
  download: async (_url, fileName) => {
    if (fail) throw new Error('404');
    return `file:///data/user/0/com.nuvro.weather/files/${fileName}`;
  },
});

describe('Notifee accepts what the adapter builds', () => {
  it('the validators are the real ones: a present but undefined description is refused', () => {
    // This guards the rest of the suite: were the validators replaced by stubs that accept
    // everything, the other tests would pass without proving anything.
    expect(() => validateAndroidChannel({ id: 'x', name: 'x', description: undefined })).toThrow("'channel.description' expected a string value");
  });

  it('both channels, with their importance, sound, vibration, badge and lights', () => {
    const high = validateAndroidChannel(notifeeChannel(HIGH_IMPORTANCE_CHANNEL));
    expect(high).toMatchObject({ id: 'high_importance_channel', name: 'High Importance Notifications', importance: AndroidImportance.HIGH, sound: 'default', vibration: true, badge: true, lights: false });
    // The key must be missing altogether. A description that is present but undefined is refused,
    // as the test above shows, and toMatchObject on the validated result would not reveal the
    // difference.
    expect('description' in notifeeChannel(HIGH_IMPORTANCE_CHANNEL)).toBe(false);
    const nuvro = validateAndroidChannel(notifeeChannel(NUVRO_CHANNEL));
    // Both channels have high importance, vibration and a badge; the sound differs, "default" for
    // the first and "notification" for this one.
    expect(nuvro).toMatchObject({ id: 'Nuvro Weather', name: 'Nuvro Weather', importance: AndroidImportance.HIGH, sound: 'notification', vibration: true, badge: true, lights: false });
  });

  // The columns are the test name, the data of the incoming message, whether the download fails,
  // and the expected style. The third row asks for a picture but cannot get it, so it must end as
  // a text notification. The fourth leaves the title out, to show that the validator still accepts
  // the result.
  it.each([
    ['big text', { type: 'weather', title: 'أمطار', content: 'أمطار غزيرة', reviewable_id: '4' }, false, AndroidStyle.BIGTEXT],
    ['big picture', { type: 'content', title: 'صورة', content: 'نص', image: 'https://example.org/p.png' }, false, AndroidStyle.BIGPICTURE],
    ['big picture falling back to text', { type: 'content', title: 'صورة', content: 'نص', image: 'https://example.org/404.png' }, true, AndroidStyle.BIGTEXT],
    ['a text without a title', { type: 'content', content: 'نص فقط' }, false, AndroidStyle.BIGTEXT],
  ])('%s', async (_name, data, failDownload, styleType) => {
    const recorder = new NotifeeRecorder();
    // The callbacks do nothing, so the outcome of a download is the only dependency that varies
    // between the rows.
    const service = new MyNotification({ files: files(failDownload), openArticle: () => undefined, showDialog: async () => undefined, debug: () => undefined });
    await service.showNotification({ data: data as Record<string, string> }, recorder);
    // Exactly one is expected, also when the picture fails: the fallback replaces the picture
    // notification and does not follow it as a second one.
    expect(recorder.notifications).toHaveLength(1);
    for (const channel of recorder.channels) validateAndroidChannel(channel);
    // The checks below read what the validator returns, not the recorded object, so they cover the
    // form that Notifee goes on to use.
    const checked = validateNotification(recorder.notifications[0]!);
    const android = checked.android!;
    // The id is the same in all four rows, whatever the message holds.
    expect(checked.id).toBe('0');
    expect(android.channelId).toBe('Nuvro Weather');
    expect(android.smallIcon).toBe('notification_icon');
    expect(android.sound).toBe('notification');
    expect(android.autoCancel).toBe(true);
    expect(android.showTimestamp).toBe(true);
    expect(android.ongoing).toBe(false);
    expect(android.colorized).toBe(false);
    expect(android.style?.type).toBe(styleType);
    expect(typeof checked.data?.payload).toBe('string');
    if (styleType === AndroidStyle.BIGPICTURE) {
      // The collapsed form's icon sits on the notification; the expanded form hides it.
      expect(android.largeIcon).toBe('file:///data/user/0/com.nuvro.weather/files/largeIcon');
      // toEqual overlooks keys that are undefined but not null, so the style has to carry an
      // explicit null for largeIcon. The picture comes from a second file, bigPicture, separate
      // from the icon checked above.
      expect(android.style).toEqual({ type: AndroidStyle.BIGPICTURE, picture: 'file:///data/user/0/com.nuvro.weather/files/bigPicture', largeIcon: null, title: 'صورة', summary: 'نص' });
    } else {
      expect(android.style).toEqual({ type: AndroidStyle.BIGTEXT, text: data.content, title: (data as { title?: string }).title ?? '' });
      // In the failed-picture row this also shows that no icon is left over from the attempt.
      expect(android.largeIcon).toBeUndefined();
    }
  });
});

import { NotificationModel } from '../../data/models/notification';
import type { LocalNotification, LocalNotifications } from '../../platform/localNotifications/localNotifications';
import type { MessagingService, RemoteMessage } from '../../platform/messaging/messagingService';
import type { NotificationFiles } from '../../platform/notificationFiles/notificationFiles';
import type { DialogContent } from '../dialogService';
import { errorText } from '../../utils/exceptions';
import { htmlToPlainText } from '../../utils/htmlText';
import { UiUtils } from '../../utils/uiUtils';
import { debugOutput } from '../../utils/log';
import {
  BIG_PICTURE_FILE,
  LARGE_ICON_FILE,
  NOTIFICATION_ICON,
  NOTIFICATION_ID,
  NOTIFICATION_SOUND,
  NUVRO_CHANNEL,
} from './notificationChannels';

/** An article id from a push may only name an article: no separators, no query, no path. */
const ARTICLE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const DIALOG_CONFIRM = 'حسناً';

export type MyNotificationDeps = {
  /** Where the two picture files of a big-picture notification go. */
  files: NotificationFiles;
  /** Opens the article-details route for an article id; the screen fetches the article. */
  openArticle(articleId: string): void;
  /** The notifications this app has shown (their payloads), so a tap can be told from a forged one. */
  shown?: ShownNotifications;
  /** Asks the dialog service for a dialog and waits for the answer. */
  showDialog(content: DialogContent): Promise<unknown>;
  /** The plain debug output. */
  debug?: (text: string) => void;
};

/** The payloads of the notifications the app itself has shown. */
export type ShownNotifications = {
  remember(payload: string): Promise<void>;
  has(payload: string): Promise<boolean>;
};

/** Kept in memory: the last few payloads shown by this process. */
export function memoryShownNotifications(limit = 10): ShownNotifications {
  const payloads: string[] = [];
  return {
    remember: async (payload) => {
      payloads.push(payload);
      if (payloads.length > limit) payloads.shift();
    },
    has: async (payload) => payloads.includes(payload),
  };
}

/** Where a tapped notification's record comes from. */
type TapOrigin =
  /** The messaging service's own notification (its data came from the push service). */
  | 'push'
  /** A local notification's payload, handed back by the notification library: anyone can forge one. */
  | 'local';

/**
 * Push messages become local notifications; a tap routes by the
 * notification's type. Push data and tap payloads are untrusted: a tap
 * opens only the article screen of an article id (the screen fetches the
 * article from the backend; no article content of the payload is used),
 * and a dialog shows texts only of a notification this app has shown itself
 * (or of the push service's own notification).
 */
export class MyNotification {
  private channelReady: Promise<void> | undefined;
  private readonly debug: (text: string) => void;
  private readonly shown: ShownNotifications;

  constructor(private readonly deps: MyNotificationDeps) {
    this.debug = deps.debug ?? debugOutput;
    this.shown = deps.shown ?? memoryShownNotifications();
  }

  /** Prepares the local notifications and listens to the messages of the messaging service. */
  async initialize(service: LocalNotifications, messaging: Pick<MessagingService, 'onMessage' | 'onMessageOpenedApp'>): Promise<void> {
    service
      .initialize((payload) => this.onTap('notificationResponse1: ', payload))
      .catch((error: unknown) => UiUtils.print(`error ===> ${errorText(error)}`));
    messaging.onMessage((message) => void this.showNotification(message, service));
    messaging.onMessageOpenedApp((message) => {
      this.debug(`notificationResponse3: ${JSON.stringify(message.data)}`);
      void this.direct(() => NotificationModel.fromJson(message.data), 'push');
    });
  }

  /** A tap on a notification handled in the background. */
  onBackgroundTap(payload: string | undefined): Promise<void> {
    return this.onTap('notificationResponse2: ', payload);
  }

  /** Shows the local notification of one push message; never rejects. */
  async showNotification(message: RemoteMessage, service: LocalNotifications): Promise<void> {
    try {
      this.debug(`notificationResponse3: ${JSON.stringify(message.data)}`);
      const model = NotificationModel.fromJson(message.data);
      if (model.image === undefined || model.image === '') {
        await this.showBigTextNotification(model, service);
        return;
      }
      try {
        await this.showBigPictureNotificationHiddenLargeIcon(model, service);
      } catch (error) {
        UiUtils.print(`big picture failed, showing the text: ${errorText(error)}`);
        await this.showBigTextNotification(model, service);
      }
    } catch (error) {
      UiUtils.print(`notification not shown: ${errorText(error)}`);
    }
  }

  async showBigTextNotification(model: NotificationModel, service: LocalNotifications): Promise<void> {
    if (model.content === undefined) throw new Error('A notification needs a "content"');
    // The backend's texts may carry markup and character references: the tray shows plain text.
    const content = htmlToPlainText(model.content);
    const title = htmlToPlainText(model.title);
    await this.show(service, {
      ...this.common(model),
      title,
      body: content,
      style: { type: 'bigText', text: content, title },
    });
  }

  async showBigPictureNotificationHiddenLargeIcon(model: NotificationModel, service: LocalNotifications): Promise<void> {
    const image = model.image;
    if (image === undefined || image === '') throw new Error('A big-picture notification needs an "image"');
    const largeIcon = await this._downloadAndSaveFile(image, LARGE_ICON_FILE);
    const bigPicture = await this._downloadAndSaveFile(image, BIG_PICTURE_FILE);
    const title = htmlToPlainText(model.title);
    await this.show(service, {
      ...this.common(model),
      title,
      body: htmlToPlainText(model.content),
      largeIconPath: largeIcon,
      style: {
        type: 'bigPicture',
        picturePath: bigPicture,
        title,
        ...(model.content === undefined ? {} : { summary: htmlToPlainText(model.content) }),
        hideLargeIconWhenExpanded: true,
      },
    });
  }

  _downloadAndSaveFile(url: string, fileName: string): Promise<string> {
    return this.deps.files.download(url, fileName);
  }

  /**
   * The tap action of a notification; failures are written as
   * "NotificationError: ". `trusted` says whether a dialog may show the
   * record's texts (they come from a notification the app has shown).
   */
  async _notificationDirection(model: NotificationModel, trusted = false): Promise<void> {
    try {
      if (model.type === 'weather') {
        const id = model.reviewableId;
        if (id === undefined) throw new Error('A "weather" notification needs a "reviewable_id"');
        if (!ARTICLE_ID.test(id)) throw new Error('The "reviewable_id" is not an article id');
        // The id alone: the article screen fetches the article it names.
        this.deps.openArticle(id);
      } else if (model.type === 'content') {
        if (model.title === undefined) throw new Error('A "content" notification needs a "title"');
        if (model.content === undefined) throw new Error('A "content" notification needs a "content"');
        if (!trusted) throw new Error('A "content" tap of a notification this app did not show');
        await this.deps.showDialog({ title: htmlToPlainText(model.title), description: htmlToPlainText(model.content), confirmLabel: DIALOG_CONFIRM });
      }
    } catch (error) {
      this.debug(`NotificationError: ${errorText(error)}`);
    }
  }

  private common(model: NotificationModel): Omit<LocalNotification, 'title' | 'body'> {
    return {
      id: NOTIFICATION_ID,
      channelId: NUVRO_CHANNEL.id,
      payload: model.toPayload(),
      smallIcon: NOTIFICATION_ICON,
      importance: NUVRO_CHANNEL.importance,
      sound: NOTIFICATION_SOUND,
      showTimestamp: true,
    };
  }

  private async show(service: LocalNotifications, notification: LocalNotification): Promise<void> {
    // The channel is made by the first notification shown on it.
    this.channelReady ??= service.createChannel(NUVRO_CHANNEL).catch((error: unknown) => {
      this.channelReady = undefined;
      throw error;
    });
    await this.channelReady;
    if (notification.payload !== undefined) await this.shown.remember(notification.payload).catch(() => undefined);
    await service.show(notification);
  }

  private async onTap(prefix: string, payload: string | undefined): Promise<void> {
    this.debug(`${prefix}${payload ?? ''}`);
    await this.direct(() => NotificationModel.fromPayload(payload), 'local', payload);
  }

  private async direct(read: () => NotificationModel, origin: TapOrigin, payload?: string): Promise<void> {
    let model: NotificationModel;
    try {
      model = read();
    } catch (error) {
      this.debug(`NotificationError: ${errorText(error)}`);
      return;
    }
    const trusted = origin === 'push' || (payload !== undefined && (await this.shown.has(payload).catch(() => false)));
    await this._notificationDirection(model, trusted);
  }
}

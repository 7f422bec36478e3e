import type { ArticleModel } from '../../data/models/article';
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
  /** Opens the article-details route for an article (or its id alone). */
  openArticle(article: ArticleModel | undefined, articleId: string): void;
  /** Asks the dialog service for a dialog and waits for the answer. */
  showDialog(content: DialogContent): Promise<unknown>;
  /** The plain debug output. */
  debug?: (text: string) => void;
};

/**
 * Push messages become local notifications; a tap routes by the
 * notification's type. Push data is untrusted: it is read strictly as a
 * `NotificationModel`, and what it names can only open the article screen
 * or a dialog.
 */
export class MyNotification {
  private channelReady: Promise<void> | undefined;
  private readonly debug: (text: string) => void;

  constructor(private readonly deps: MyNotificationDeps) {
    this.debug = deps.debug ?? debugOutput;
  }

  /** Prepares the local notifications and listens to the messages of the messaging service. */
  async initialize(service: LocalNotifications, messaging: Pick<MessagingService, 'onMessage' | 'onMessageOpenedApp'>): Promise<void> {
    service
      .initialize((payload) => this.onTap('notificationResponse1: ', payload))
      .catch((error: unknown) => UiUtils.print(`error ===> ${errorText(error)}`));
    messaging.onMessage((message) => void this.showNotification(message, service));
    messaging.onMessageOpenedApp((message) => {
      this.debug(`notificationResponse3: ${JSON.stringify(message.data)}`);
      void this.direct(() => NotificationModel.fromJson(message.data));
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

  /** The tap action of a notification; failures are written as "NotificationError: ". */
  async _notificationDirection(model: NotificationModel): Promise<void> {
    try {
      if (model.type === 'weather') {
        const id = model.reviewableId;
        if (id === undefined) throw new Error('A "weather" notification needs a "reviewable_id"');
        if (!ARTICLE_ID.test(id)) throw new Error('The "reviewable_id" is not an article id');
        // Only the article the notification names; a video article opens the video page.
        const article = model.reviewable;
        const usable = article !== undefined && article.id === id ? article : undefined;
        this.deps.openArticle(usable, id);
      } else if (model.type === 'content') {
        if (model.title === undefined) throw new Error('A "content" notification needs a "title"');
        if (model.content === undefined) throw new Error('A "content" notification needs a "content"');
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
    await service.show(notification);
  }

  private async onTap(prefix: string, payload: string | undefined): Promise<void> {
    this.debug(`${prefix}${payload ?? ''}`);
    await this.direct(() => NotificationModel.fromPayload(payload));
  }

  private async direct(read: () => NotificationModel): Promise<void> {
    let model: NotificationModel;
    try {
      model = read();
    } catch (error) {
      this.debug(`NotificationError: ${errorText(error)}`);
      return;
    }
    await this._notificationDirection(model);
  }
}

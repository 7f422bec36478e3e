import { NotificationsModelBody, type NotificationModel } from '../../data/models/notification';
import type { NotificationRepo } from '../../data/repositories/notificationRepo';
import { errorText, FormatException } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { Cubit } from '../base/stateHolder';
import { responseBody } from '../responseBody';
import {
  NotificationError,
  NotificationInitial,
  NotificationLoading,
  NotificationSuccess,
  type NotificationState,
} from './notificationState';

export type NotificationListType = 'weather' | 'custom';

/** Shown in place of the list when a load fails with a text that is not meant for the user. */
export const NOTIFICATIONS_LOAD_FAILED = 'تعذر تحميل الإشعارات، اسحب للأسفل لإعادة المحاولة';

/** The text of a failed load as the user sees it: the backend's own Arabic message, or the general one. */
function userMessage(error: unknown): string {
  const text = errorText(error);
  if (/[\u0600-\u06FF]/.test(text)) return text;
  UiUtils.print(`notifications: ${text}`);
  return NOTIFICATIONS_LOAD_FAILED;
}

type Repo = Pick<
  NotificationRepo,
  'getNotificationList' | 'getNotificationStatus' | 'setNotificationAsRead' | 'subscribeTopic' | 'developerTopic'
>;

/** The inbox (one list for both tabs), its read marks and the app-wide push topics. */
export class NotificationCubit extends Cubit<NotificationState> {
  private notifications: NotificationModel[] = [];

  constructor(private readonly repo: Repo) {
    super(new NotificationInitial());
  }

  /** Loads the first page of one type; never rejects. */
  async getNotifications(type: NotificationListType): Promise<void> {
    this.emit(new NotificationLoading());
    try {
      const query = `?type=${type}&page=${1}`;
      this.notifications = [];
      const result = await this.repo.getNotificationList(query);
      const body = NotificationsModelBody.fromJson(responseBody(result, 'object'));
      this.notifications.push(...body.data);
      if (body.meta === undefined) throw new FormatException('The notification list has no "meta"');
      this.emit(new NotificationSuccess([...this.notifications]));
    } catch (error) {
      this.emit(new NotificationError(userMessage(error)));
    }
  }

  getNotificationStatus(id: string): boolean {
    return this.repo.getNotificationStatus(id);
  }

  /** Marks a notification read; a failure is logged and not passed on. */
  async seenNotification(id: string): Promise<void> {
    try {
      await this.repo.setNotificationAsRead(id);
    } catch (error) {
      UiUtils.print(errorText(error));
    }
  }

  async subscribeTopic(): Promise<void> {
    try {
      await this.repo.subscribeTopic();
    } catch (error) {
      UiUtils.print(errorText(error));
    }
  }

  async developerTopic(): Promise<void> {
    try {
      await this.repo.developerTopic();
    } catch (error) {
      UiUtils.print(errorText(error));
    }
  }
}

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

/** The state of one tab of the inbox; a tab keeps its list while it loads again. */
export class NotificationTabCubit extends Cubit<NotificationState> {
  private latest = 0;

  constructor() {
    super(new NotificationInitial());
  }

  /** Starts a load; the ticket tells `settle` whether a later load began since. */
  begin(): number {
    if (!(this.state instanceof NotificationSuccess)) this.emit(new NotificationLoading());
    this.latest += 1;
    return this.latest;
  }

  settle(ticket: number, state: NotificationState): boolean {
    if (ticket !== this.latest) return false;
    this.emit(state);
    return true;
  }
}

/** Whether the inbox holds a notification the user has not opened (false until a list has loaded). */
export class UnreadCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  set(value: boolean): void {
    this.emit(value);
  }
}

/**
 * The inbox, its read marks and the app-wide push topics. Each type has
 * a list of its own (`tab`): a load of one type never reaches the other
 * tab, and of overlapping loads of one type the one started last decides.
 * The holder's own state follows the last load that finished, of either type.
 */
export class NotificationCubit extends Cubit<NotificationState> {
  private readonly tabs: Record<NotificationListType, NotificationTabCubit> = {
    weather: new NotificationTabCubit(),
    custom: new NotificationTabCubit(),
  };

  /** Whether any loaded notification is unread, for the bell's dot. */
  readonly unread = new UnreadCubit();

  constructor(private readonly repo: Repo) {
    super(new NotificationInitial());
  }

  /** Loads the lists not loaded yet, so that the bell knows whether anything is unread; never rejects. */
  async checkUnread(): Promise<void> {
    const types: NotificationListType[] = ['weather', 'custom'];
    await Promise.all(types.filter((type) => this.tabs[type].state instanceof NotificationInitial).map((type) => this.getNotifications(type)));
    this.updateUnread();
  }

  private updateUnread(): void {
    const lists = Object.values(this.tabs).map((tab) => tab.state);
    this.unread.set(lists.some((state) => state instanceof NotificationSuccess && state.notifications.some((n) => n.id !== undefined && !this.repo.getNotificationStatus(n.id))));
  }

  /** The list of one type, for its tab. */
  tab(type: NotificationListType): NotificationTabCubit {
    return this.tabs[type];
  }

  /** Loads the first page of one type into its own list; never rejects. */
  async getNotifications(type: NotificationListType): Promise<void> {
    const tab = this.tabs[type];
    const ticket = tab.begin();
    this.emit(new NotificationLoading());
    let next: NotificationState;
    try {
      const query = `?type=${type}&page=${1}`;
      const result = await this.repo.getNotificationList(query);
      const body = NotificationsModelBody.fromJson(responseBody(result, 'object'));
      if (body.meta === undefined) throw new FormatException('The notification list has no "meta"');
      const notifications: NotificationModel[] = [...body.data];
      next = new NotificationSuccess(notifications);
    } catch (error) {
      next = new NotificationError(userMessage(error));
    }
    if (tab.settle(ticket, next)) {
      this.emit(next);
      this.updateUnread();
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
    this.updateUnread();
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

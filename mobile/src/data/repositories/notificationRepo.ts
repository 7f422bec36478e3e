import type { ApiResponse } from '../models/base/apiResponse';
import type { ApiClient } from '../remote/apiClient';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import type { MessagingService } from '../../platform/messaging/messagingService';
import { UiUtils } from '../../utils/uiUtils';
import { readableApiCall } from './apiCall';

/**
 * Read marks live under their own prefix: a bare notification id as a key
 * could be one of the app's own keys ("token", "loggedInKey", ...).
 */
export const NOTIFICATION_READ_PREFIX = 'notification_read_';

export const TOPIC_ALL = 'all';
export const TOPIC_DEV = 'dev';

/** The inbox requests, the read marks on the device and the app-wide push topics. */
export class NotificationRepo {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'get'>,
    private readonly preferences: PreferenceStore,
    private readonly messaging: Pick<MessagingService, 'subscribeToTopic' | 'unsubscribeFromTopic'>,
  ) {}

  /** GET /get/notifications followed by the query ("?type=weather&page=1"). */
  getNotificationList(query: string): Promise<ApiResponse> {
    return readableApiCall(() => this.apiClient.get(`/get/notifications${query}`));
  }

  getNotificationStatus(id: string): boolean {
    return this.preferences.getBool(NOTIFICATION_READ_PREFIX + id) === true;
  }

  async setNotificationAsRead(id: string): Promise<boolean> {
    await this.preferences.setBool(NOTIFICATION_READ_PREFIX + id, true);
    return true;
  }

  /** Subscribes to "all"; a failure of the call is swallowed. */
  async subscribeTopic(): Promise<boolean> {
    try {
      await this.messaging.subscribeToTopic(TOPIC_ALL);
    } catch {
      // Topic calls never reach the user.
    }
    UiUtils.print('topic subscribed all');
    return true;
  }

  /** Leaves the developers' topic "dev"; a failure of the call is swallowed. */
  async developerTopic(): Promise<boolean> {
    UiUtils.print('developerTopic');
    try {
      await this.messaging.unsubscribeFromTopic(TOPIC_DEV);
    } catch {
      // Topic calls never reach the user.
    }
    UiUtils.print('developer topic unsubscribed');
    return true;
  }
}

/*
 * Browser counterpart of index.ts: pictures become object URLs, not files.
 */
import { WebNotificationFiles } from './webNotificationFiles';
import type { NotificationFiles } from './notificationFiles';

export function createNotificationFiles(): NotificationFiles {
  return new WebNotificationFiles();
}

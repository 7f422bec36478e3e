/*
 * Picks the file-system implementation; web bundles resolve index.web.ts instead.
 */
import { ExpoNotificationFiles } from './expoNotificationFiles';
import type { NotificationFiles } from './notificationFiles';

export function createNotificationFiles(): NotificationFiles {
  return new ExpoNotificationFiles();
}

import type { PlatformServices } from '../../../platform/platformServices';
import { pushPermissionPrompt } from '../../../platform/messaging/pushPermission';
import { appNotification } from '../../../services/notification/appNotification';
import { openLaunchNotification } from '../../../services/notification/launchNotification';

/**
 * What waits for the main screen to show after the splash (or the
 * introduction): the article of a notification whose tap launched the app,
 * and the notification permission, asked now that a screen is there.
 */
export function afterSplash(platform: PlatformServices): void {
  void openLaunchNotification(platform, appNotification).then(() => pushPermissionPrompt(platform).ask('home'));
}

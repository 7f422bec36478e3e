import type { PlatformServices } from '../../platform/platformServices';
import { UiUtils } from '../../utils/uiUtils';
import { errorText } from '../../utils/exceptions';

type LaunchSources = Pick<PlatformServices, 'localNotifications' | 'messaging'>;
/** The tap routing of the notification service. */
type TapRouting = { onBackgroundTap(payload: string | undefined): Promise<void> };

/**
 * Routes the notification whose tap launched the app. The tap itself came
 * before any screen could be opened; this runs once the splash is over and
 * the navigator opens screens, and hands the launch payload to the same
 * routing as every other tap. A notification the app drew carries its
 * payload; one the system drew for an FCM message carries the message data.
 * Both are read from the intent that opened the current screen, so a later
 * start of the screens without a tap finds none. Never rejects.
 */
export async function openLaunchNotification(platform: LaunchSources, routing: TapRouting): Promise<void> {
  try {
    const payload = await platform.localNotifications.getLaunchPayload();
    if (payload !== undefined) {
      await routing.onBackgroundTap(payload);
      return;
    }
    const message = await platform.messaging.getInitialMessage();
    if (message) await routing.onBackgroundTap(JSON.stringify(message.data));
  } catch (error) {
    UiUtils.print(`launch notification: ${errorText(error)}`);
  }
}

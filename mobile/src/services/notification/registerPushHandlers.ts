import type { RemoteMessage } from '../../platform/messaging/messagingService';
import { FirebaseMessagingService } from '../../platform/messaging/firebaseMessaging';
import { NotifeeNotifications, registerNotifeeBackgroundTap } from '../../platform/localNotifications/notifeeNotifications';
import { UiUtils } from '../../utils/uiUtils';
import { errorText } from '../../utils/exceptions';
import { appNotification } from './appNotification';

/** The process-wide local-notification service of the background context. */
const backgroundNotifications = new NotifeeNotifications();

/**
 * What FCM runs for a message that arrives while the app is not in the
 * foreground: it shows the notification. It resolves once the notification
 * is posted, so that Android keeps a woken process alive until then.
 */
export function myBackgroundMessageHandler(message: RemoteMessage): Promise<void> {
  return appNotification.showNotification(message, backgroundNotifications);
}

/**
 * Registers the handlers of a push that wakes the app and of a tap in the
 * background. They must run at the top level of the entry file, before the
 * root component, or a killed app that is woken shows nothing.
 */
export function registerPushHandlers(): void {
  try {
    new FirebaseMessagingService().setBackgroundMessageHandler(myBackgroundMessageHandler);
    registerNotifeeBackgroundTap((payload) => void appNotification.onBackgroundTap(payload));
  } catch (error) {
    UiUtils.print(`error ===> ${errorText(error)}`);
  }
}

import { PermissionsAndroid, Platform } from 'react-native';
import notifee, { AuthorizationStatus as NotifeeStatus } from '@notifee/react-native';
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';
import type { BackgroundMessageHandler, MessageHandler, MessagingPermission, MessagingService, RemoteMessage } from './messagingService';

function toMessage(m: FirebaseRemoteMessage): RemoteMessage {
  const data: Record<string, string> = {};
  // Non-text values become JSON text, so 5 arrives as "5" and {a: 1} as "{"a":1}"; a message
  // without data gives an empty map, never undefined.
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return {
    messageId: m.messageId,
    data,
    notification: m.notification
      ? { title: m.notification.title, body: m.notification.body, imageUrl: m.notification.android?.imageUrl }
      : undefined,
  };
}

/** Android 13 (API 33) made showing notifications a runtime permission. */
const POST_NOTIFICATIONS_API = 33;

/**
 * Firebase does not prompt on Android. Before Android 13 notifications are
 * allowed at install (or switched off in the settings). From Android 13 on
 * POST_NOTIFICATIONS is asked: a refusal the system would still ask about
 * again is "notDetermined"; after "don't ask again" it is "denied".
 */
export async function requestAndroidPermission(): Promise<MessagingPermission> {
  if (typeof Platform.Version === 'number' && Platform.Version < POST_NOTIFICATIONS_API) {
    const settings = await notifee.getNotificationSettings();
    return settings.authorizationStatus === NotifeeStatus.AUTHORIZED ? 'granted' : 'denied';
  }
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'denied' : 'notDetermined';
}

/** Firebase Cloud Messaging through @react-native-firebase (project files come from the build). */
export class FirebaseMessagingService implements MessagingService {
  private get messaging() {
    // Resolved at call time, so constructing the service does not yet need the default Firebase
    // app.
    return getMessaging(getApp());
  }

  async initialize(): Promise<void> {
    // The default app is created natively from google-services.json; asking for it fails early when it is missing.
    getApp();
  }

  async requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<MessagingPermission> {
    if (Platform.OS === 'android') return requestAndroidPermission();
    const status = await requestPermission(this.messaging, options);
    switch (status) {
      case AuthorizationStatus.AUTHORIZED:
        return 'granted';
      case AuthorizationStatus.PROVISIONAL:
        return 'provisional';
      case AuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'notDetermined';
    }
  }

  getToken(): Promise<string | null> {
    return getToken(this.messaging);
  }

  deleteToken(): Promise<void> {
    return deleteToken(this.messaging);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(this.messaging, topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return unsubscribeFromTopic(this.messaging, topic);
  }

  onMessage(handler: MessageHandler): () => void {
    // The async wrapper turns an exception thrown by the handler into a rejected promise. The
    // returned function ends the subscription.
    return onMessage(this.messaging, async (m) => handler(toMessage(m)));
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    return onNotificationOpenedApp(this.messaging, (m) => handler(toMessage(m)));
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const m = await getInitialNotification(this.messaging);
    return m ? toMessage(m) : null;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // The handler's promise is passed back because the library waits for it to settle before it
    // treats the background work as finished; dropping it could cut the work short.
    setBackgroundMessageHandler(this.messaging, (m) => handler(toMessage(m)));
  }
}

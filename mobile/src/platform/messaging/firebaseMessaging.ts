/*
 * Adapts the Firebase messaging functions to the app's MessagingService. Incoming messages,
 * whether foreground, opened, launching or background, go through toMessage, so handlers see one
 * plain shape with text-only data. Permission answers from two libraries are reduced to the same
 * four words. The class keeps no state; the messaging instance is looked up on each use.
 */
import { Platform } from 'react-native';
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
    if (Platform.OS === 'android') {
      // Firebase does not prompt on Android; from Android 13 on the runtime
      // permission POST_NOTIFICATIONS is asked through Notifee.
      const settings = await notifee.requestPermission();
      // The options are not used on this path. A status other than these two, provisional
      // included, counts as notDetermined.
      return settings.authorizationStatus === NotifeeStatus.AUTHORIZED ? 'granted' : settings.authorizationStatus === NotifeeStatus.DENIED ? 'denied' : 'notDetermined';
    }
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

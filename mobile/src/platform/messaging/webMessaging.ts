import { UiUtils } from '../../utils/uiUtils';
import type { BackgroundMessageHandler, MessageHandler, MessagingPermission, MessagingService, RemoteMessage } from './messagingService';

/**
 * The web build has no push delivery of its own: permission goes through the
 * browser's Notification API, topic membership is kept for this page's life
 * and written to the debug log, and no message ever arrives.
 */
export class WebMessagingService implements MessagingService {
  private readonly topics = new Set<string>();

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<MessagingPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'granted';
    if (Notification.permission === 'denied') return 'denied';
    try {
      const answer = await Notification.requestPermission();
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'notDetermined';
    } catch {
      return 'notDetermined';
    }
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onMessage(_handler: MessageHandler): () => void {
    return () => undefined;
  }

  onMessageOpenedApp(_handler: MessageHandler): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {
    UiUtils.print('web build: background push messages are not delivered');
  }
}

import { UiUtils } from '../../utils/uiUtils';
import { config } from '../../config';
import type { BackgroundMessageHandler, MessageHandler, MessagingPermission, MessagingService, RemoteMessage } from './messagingService';
import { PushEventStream } from './pushEventStream';

export type WebMessagingOptions = { baseUrl: string; appKey: string; fetch: typeof fetch };

/**
 * The web build's messaging: permission through the browser's Notification
 * API; the topics the app subscribes to are those of the backend's
 * development push stream, whose messages arrive as foreground messages
 * while the page is open.
 */
export class WebMessagingService implements MessagingService {
  private readonly topics = new Set<string>();
  private readonly foreground = new Set<MessageHandler>();
  private readonly stream: PushEventStream;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(options: WebMessagingOptions = { baseUrl: config.apiBaseUrl, appKey: config.appKey, fetch: (...args) => fetch(...args) }) {
    this.stream = new PushEventStream({
      ...options,
      onPush: (data) => {
        const message: RemoteMessage = { data };
        for (const handler of [...this.foreground]) handler(message);
      },
      onReady: (topics) => UiUtils.print(`push stream open: ${topics.join(', ')}`),
      log: (text) => UiUtils.print(text),
    });
  }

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
    this.topicsChanged();
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    this.topicsChanged();
  }

  /** The topics this page listens to. */
  get subscribedTopics(): string[] {
    return [...this.topics].sort();
  }

  onMessage(handler: MessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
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

  /** Topic calls come in bursts (a city selection is several): the stream is reopened once after them. */
  private topicsChanged(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.stream.setTopics([...this.topics]);
    }, 50);
  }
}

import { UiUtils } from '../../utils/uiUtils';
import { config } from '../../config';
import type { BackgroundMessageHandler, MessageHandler, MessagingPermission, MessagingService, RemoteMessage } from './messagingService';
import { PushEventStream } from './pushEventStream';

export type WebMessagingOptions = {
  baseUrl: string;
  appKey: string;
  fetch: typeof fetch;
  /** Where the subscribed topics are kept between page loads (FCM keeps them on its side). */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
};

/** The browser key of the subscribed topics. */
// Outside the preference store's own keys ("nuvro." + key), which hold only its values.
export const WEB_TOPICS_KEY = 'nuvro-web-push-topics';
const TOPIC = /^[A-Za-z0-9_.~%-]{1,900}$/;

function browserStorage(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function storedTopics(storage: Pick<Storage, 'getItem'> | undefined): string[] {
  try {
    const value: unknown = JSON.parse(storage?.getItem(WEB_TOPICS_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string' && TOPIC.test(t)) : [];
  } catch {
    return [];
  }
}

/**
 * The web build's messaging: permission through the browser's Notification
 * API; the topics the app subscribes to are those of the backend's
 * development push stream, whose messages arrive as foreground messages
 * while the page is open. Like FCM, the subscriptions outlive a page load.
 */
export class WebMessagingService implements MessagingService {
  private readonly topics: Set<string>;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  private readonly foreground = new Set<MessageHandler>();
  private readonly stream: PushEventStream;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(options: WebMessagingOptions = { baseUrl: config.apiBaseUrl, appKey: config.appKey, fetch: (...args) => fetch(...args) }) {
    this.storage = 'storage' in options ? options.storage : browserStorage();
    this.topics = new Set(storedTopics(this.storage));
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

  /** Listens again to the topics of the last page load. */
  async initialize(): Promise<void> {
    if (this.topics.size > 0) this.stream.setTopics([...this.topics]);
  }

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
    try {
      this.storage?.setItem(WEB_TOPICS_KEY, JSON.stringify(this.subscribedTopics));
    } catch {
      // A full or blocked storage only loses the topics at the next load.
    }
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.stream.setTopics([...this.topics]);
    }, 50);
  }
}

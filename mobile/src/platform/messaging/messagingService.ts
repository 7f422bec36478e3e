/** A push message as the messaging service delivers it. */
export type RemoteMessage = {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; imageUrl?: string };
};

export type MessagingPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';
export type MessageHandler = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** The push-messaging service (Firebase Cloud Messaging on Android). */
export interface MessagingService {
  initialize(): Promise<void>;
  requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<MessagingPermission>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: MessageHandler): () => void;
  /** A tap on a notification of a message while the app was in the background. */
  onMessageOpenedApp(handler: MessageHandler): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Runs in a separate context while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

export type MessagingCall = { op: 'subscribe' | 'unsubscribe'; topic: string };

/**
 * In-memory messaging for tests: records topic calls in the order they
 * start, can hold them open (`gate`) or fail them, and delivers messages.
 */
export class FakeMessagingService implements MessagingService {
  readonly calls: MessagingCall[] = [];
  readonly topics = new Set<string>();
  permission: MessagingPermission = 'granted';
  token: string | null = 'fake-fcm-token';
  initialMessage: RemoteMessage | null = null;
  failTopics: Error | undefined;
  /** When set, topic calls wait for this promise before they finish. */
  gate: Promise<void> | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;
  initialized = false;
  permissionRequests = 0;
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async requestPermission(): Promise<MessagingPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push({ op: 'subscribe', topic });
    await this.gate;
    if (this.failTopics) throw this.failTopics;
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push({ op: 'unsubscribe', topic });
    await this.gate;
    if (this.failTopics) throw this.failTopics;
    this.topics.delete(topic);
  }

  onMessage(handler: MessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Test helper: deliver a foreground message. */
  deliver(message: RemoteMessage): void {
    for (const h of [...this.foreground]) h(message);
  }

  /** Test helper: the user opened a notification from the tray. */
  open(message: RemoteMessage): void {
    for (const h of [...this.opened]) h(message);
  }
}

export type Importance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android channel. Absent settings keep the platform's defaults. */
export type NotificationChannel = {
  id: string;
  name: string;
  importance: Importance;
  description?: string;
  /** "default" for the system sound, or the name of a raw resource of the app (without extension). */
  sound?: string;
  vibration?: boolean;
  badge?: boolean;
  lights?: boolean;
};

export type NotificationStyle =
  | { type: 'bigText'; text: string; title?: string; summary?: string }
  | {
      type: 'bigPicture';
      picturePath: string;
      title?: string;
      summary?: string;
      /** Hide the large icon while the notification is expanded (the picture shows instead). */
      hideLargeIconWhenExpanded?: boolean;
    };

export type LocalNotification = {
  /** A new notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed back to the tap callback. */
  payload?: string;
  style?: NotificationStyle;
  smallIcon?: string;
  /** Address of the picture shown beside the collapsed notification. */
  largeIconPath?: string;
  importance?: Importance;
  /** Name of a raw sound resource (Android before channels). */
  sound?: string;
  /** Show the time the notification was posted. */
  showTimestamp?: boolean;
};

export type TapHandler = (payload: string | undefined) => void;

/** Notifications shown by the app itself, with Android channels and styles. */
export interface LocalNotifications {
  initialize(onTap: TapHandler): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /** The payload of the notification whose tap launched the app, if any. */
  getLaunchPayload(): Promise<string | undefined>;
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  /** What is on display: a notification replaces the one with its id. */
  readonly displayed = new Map<number, LocalNotification>();
  onTap: TapHandler | undefined;
  failInitialize: Error | undefined;
  failCreateChannel: Error | undefined;
  failShow: Error | undefined;
  permissionRequests = 0;
  permission = true;
  launchPayload: string | undefined;

  async initialize(onTap: TapHandler): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.failCreateChannel) throw this.failCreateChannel;
    const at = this.channels.findIndex((c) => c.id === channel.id);
    if (at >= 0) this.channels[at] = channel;
    else this.channels.push(channel);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failShow) throw this.failShow;
    this.shown.push(notification);
    this.displayed.set(notification.id, notification);
  }

  async getLaunchPayload(): Promise<string | undefined> {
    return this.launchPayload;
  }

  /** Test helper: the user taps a shown notification. */
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}

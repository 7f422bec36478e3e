export type Importance = 'min' | 'low' | 'default' | 'high' | 'max';

export type NotificationChannel = { id: string; name: string; importance: Importance; description?: string };

export type NotificationStyle =
  | { type: 'bigText'; text: string; title?: string; summary?: string }
  | { type: 'bigPicture'; picturePath: string; largeIconPath?: string; title?: string; summary?: string };

export type LocalNotification = {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed back to the tap callback. */
  payload?: string;
  style?: NotificationStyle;
  smallIcon?: string;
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
  readonly shown: LocalNotification[] = [];
  onTap: TapHandler | undefined;
  failInitialize: Error | undefined;
  failCreateChannel: Error | undefined;
  permissionRequests = 0;
  launchPayload: string | undefined;

  async initialize(onTap: TapHandler): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.failCreateChannel) throw this.failCreateChannel;
    this.channels.push(channel);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return true;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async getLaunchPayload(): Promise<string | undefined> {
    return this.launchPayload;
  }

  /** Test helper: the user taps a shown notification. */
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}

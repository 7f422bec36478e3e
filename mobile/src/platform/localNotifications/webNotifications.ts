/*
 * Shows notifications from the page and routes clicks back to the app: initialize stores the tap
 * handler, and show attaches a click callback that passes on the payload. Without the API or a
 * granted permission, show returns without an error.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel, TapHandler } from './localNotifications';

/** The browser's Notification API; channels do not exist there and are accepted silently. */
export class WebNotifications implements LocalNotifications {
  private onTap: TapHandler | undefined;

  async initialize(onTap: TapHandler): Promise<void> {
    this.onTap = onTap;
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const body = n.style?.type === 'bigText' ? n.style.text : n.body;
    const image = n.style?.type === 'bigPicture' ? n.style.picturePath : undefined;
    // The tag makes a later notification with the same id replace the shown one.
    const shown = new Notification(n.title, { body, tag: String(n.id), ...(image ? { image } : {}) } as NotificationOptions);
    // The handler is looked up at click time, so one set after show still receives the payload.
    shown.onclick = () => this.onTap?.(n.payload);
  }

  async getLaunchPayload(): Promise<string | undefined> {
    return undefined;
  }
}

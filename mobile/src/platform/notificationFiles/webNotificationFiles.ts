import { downloadBytes, type NotificationFiles } from './notificationFiles';

/**
 * The browser has no documents folder: the picture is kept as an object
 * URL under its name, and the one it replaces is released.
 */
export class WebNotificationFiles implements NotificationFiles {
  private readonly urls = new Map<string, string>();

  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async download(url: string, fileName: string): Promise<string> {
    const bytes = await downloadBytes(this.fetchImpl, url);
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const earlier = this.urls.get(fileName);
    if (earlier !== undefined) URL.revokeObjectURL(earlier);
    this.urls.set(fileName, objectUrl);
    return objectUrl;
  }
}

import { File, Paths } from 'expo-file-system';
import { downloadBytes, type NotificationFiles } from './notificationFiles';

/** Files in the app's documents folder (Android and iOS); the address is a file:// URI. */
export class ExpoNotificationFiles implements NotificationFiles {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async download(url: string, fileName: string): Promise<string> {
    const bytes = await downloadBytes(this.fetchImpl, url);
    const file = new File(Paths.document, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  }
}

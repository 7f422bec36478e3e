import * as Linking from 'expo-linking';
import type { AppSettingsOpener } from './appSettings';

/** The application's page in the system settings, through expo-linking. */
export class ExpoAppSettings implements AppSettingsOpener {
  async openAppSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}

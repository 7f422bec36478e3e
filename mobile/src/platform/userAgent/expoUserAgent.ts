import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { UserAgentService } from './userAgentService';

/** The system web view's user-agent text, or a plain description of the device when it is unavailable. */
export class ExpoUserAgent implements UserAgentService {
  userAgent = `NuvroWeather (${Platform.OS} ${String(Platform.Version)})`;

  async initialize(): Promise<void> {
    try {
      const text = await Constants.getWebViewUserAgentAsync();
      if (text) this.userAgent = text;
    } catch {
      // Keep the plain description.
    }
  }
}

import type { PreferenceStore } from './preferences/preferenceStore';
import type { SecureStorage } from './secureStorage/secureStorage';
import type { MessagingService } from './messaging/messagingService';
import type { LocalNotifications } from './localNotifications/localNotifications';
import type { UserAgentService } from './userAgent/userAgentService';
import type { CountryCodesService } from './countryCodes/countryCodesService';
import type { OrientationLock } from './orientation/orientationLock';
import type { LocationPorts } from './location/locationPorts';

export type PlatformOS = 'android' | 'ios' | 'macos' | 'web' | 'other';

/**
 * Every platform facility the app reaches, as one bundle: the Android
 * build, the web build and the tests each assemble their own.
 */
export interface PlatformServices {
  os: PlatformOS;
  /** Opens the preference store (loads its values into memory). */
  openPreferences(): Promise<PreferenceStore>;
  secureStorage: SecureStorage;
  messaging: MessagingService;
  localNotifications: LocalNotifications;
  userAgent: UserAgentService;
  countryCodes: CountryCodesService;
  orientation: OrientationLock;
  /** Position, location permission, reverse geocoder, settings page. */
  location: LocationPorts;
  /** The platform HTTP function. */
  fetch: typeof fetch;
}

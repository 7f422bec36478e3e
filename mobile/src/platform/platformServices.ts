import type { PreferenceStore } from './preferences/preferenceStore';
import type { SecureStorage } from './secureStorage/secureStorage';
import type { MessagingService } from './messaging/messagingService';
import type { LocalNotifications } from './localNotifications/localNotifications';
import type { UserAgentService } from './userAgent/userAgentService';
import type { CountryCodesService } from './countryCodes/countryCodesService';
import type { OrientationLock } from './orientation/orientationLock';
import type { LocationPorts } from './location/locationPorts';
import type { PackageInfoService } from './packageInfo/packageInfoService';
import type { BrowserTab } from './browserTab/browserTab';
import type { AppUpdateService } from './appUpdate/appUpdateService';
import type { ConnectivitySignals } from './connectivity/connectivitySignals';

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
  /** The installed application's version and package name. */
  packageInfo: PackageInfoService;
  /** In-app browser tabs and the system URL launcher. */
  browserTab: BrowserTab;
  /** The store's in-app update service (none on the web). */
  appUpdate: AppUpdateService;
  /** The connection coming back, the app coming to the foreground. */
  connectivity: ConnectivitySignals;
  /** The platform HTTP function. */
  fetch: typeof fetch;
}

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
import type { GoogleSignInService } from './googleSignIn/googleSignIn';
import type { ImagePicker } from './imagePicker/imagePicker';
import type { StoreReview } from './storeReview/storeReview';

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
  /** Google sign-in (standard sign-in, no extra scopes). */
  googleSignIn: GoogleSignInService;
  /** The gallery picker of the profile picture. */
  imagePicker: ImagePicker;
  /** The store's review page of the app. */
  storeReview: StoreReview;
  /** The platform HTTP function. */
  fetch: typeof fetch;
}

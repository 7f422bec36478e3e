/*
 * Builds the browser's set of platform services, picking for each one a web class, a class shared
 * with the phone build, or one that does nothing. The services are constructed together when the
 * platform is created, but preferences open only when their function is called. The locale reader
 * is likewise handed over as a function, and the country-name service runs it in its own
 * initialize step. Configuration decides one choice, which Google sign-in is used.
 */
import type { PlatformServices } from './platformServices';
import { CachedPreferenceStore } from './preferences/preferenceStore';
import { AsyncStorageBackend } from './preferences/asyncStorageBackend';
import { WebCryptoStorage } from './secureStorage/webCryptoStorage';
import { WebMessagingService } from './messaging/webMessaging';
import { WebNotifications } from './localNotifications/webNotifications';
import { WebUserAgent } from './userAgent/webUserAgent';
import { IntlCountryCodes } from './countryCodes/countryCodesService';
import { WebOrientationLock } from './orientation/webOrientationLock';
import { config } from '../config';
import { BrowserLocationPermission, BrowserPositionService, WebAppSettings } from './location/webLocation';
import { GeonamesReverseGeocoder } from './location/geonamesReverseGeocoder';
import { WebPackageInfo } from './packageInfo/webPackageInfo';
import { WebBrowserTab } from './browserTab/webBrowserTab';
import { NoAppUpdates } from './appUpdate/appUpdateService';
import { WebGoogleSignIn } from './googleSignIn/webGoogleSignIn';
import { DevelopmentGoogleSignIn } from './googleSignIn/developmentGoogleSignIn';
import { ExpoImagePicker } from './imagePicker/expoImagePicker';
import { NoStoreReview } from './storeReview/storeReview';
import { WebConnectivitySignals } from './connectivity/webConnectivitySignals';

/** The browser's first language and its region ("ar-AE" gives AE); "ar" without one. */
function browserLocale(): { languageTag: string; regionCode?: string | null } {
  // An empty language list falls through to `navigator.language`; the final `||` also turns a
  // missing navigator (false) or an empty tag into "ar".
  const tag = (typeof navigator !== 'undefined' && (navigator.languages?.[0] ?? navigator.language)) || 'ar';
  try {
    // The constructor throws on a malformed tag, which is why it sits inside the try.
    const locale = new Intl.Locale(tag);
    // `baseName` drops Unicode extensions: "ar-AE-u-nu-latn" gives "ar-AE" with region AE, while
    // plain "ar" gives a null region.
    return { languageTag: locale.baseName, regionCode: locale.region ?? null };
  } catch {
    return { languageTag: 'ar' };
  }
}

/** The web build's platform. */
export function createPlatform(): PlatformServices {
  return {
    os: 'web',
    openPreferences: () => CachedPreferenceStore.open(new AsyncStorageBackend()),
    // Opened at once: the session token is read early in start-up.
    secureStorage: new WebCryptoStorage({ openAtOnce: true }),
    messaging: new WebMessagingService(),
    localNotifications: new WebNotifications(),
    userAgent: new WebUserAgent(),
    countryCodes: new IntlCountryCodes(browserLocale),
    orientation: new WebOrientationLock(),
    location: {
      position: new BrowserPositionService(),
      permission: new BrowserLocationPermission(),
      geocoder: new GeonamesReverseGeocoder(config.geonamesReverseBaseUrl, config.geonamesUsername),
      appSettings: new WebAppSettings(),
    },
    packageInfo: new WebPackageInfo(),
    browserTab: new WebBrowserTab(),
    appUpdate: new NoAppUpdates(),
    // Without a Google client id (a development build) a stand-in signs in a test account.
    googleSignIn: config.googleWebClientId ? new WebGoogleSignIn(config.googleWebClientId) : new DevelopmentGoogleSignIn(),
    imagePicker: new ExpoImagePicker(),
    storeReview: new NoStoreReview(),
    connectivity: new WebConnectivitySignals(),
    // The arrow calls the global `fetch` unbound; stored directly, it would run with this object
    // as `this`, which browsers reject as an illegal invocation.
    fetch: (...args) => fetch(...args),
  };
}

import { Platform } from 'react-native';
import { getLocales } from 'expo-localization';
import Constants from 'expo-constants';
import type { PlatformServices } from './platformServices';
import { CachedPreferenceStore } from './preferences/preferenceStore';
import { AsyncStorageBackend } from './preferences/asyncStorageBackend';
import { ExpoSecureStorage } from './secureStorage/expoSecureStorage';
import { FirebaseMessagingService } from './messaging/firebaseMessaging';
import { NotifeeNotifications } from './localNotifications/notifeeNotifications';
import { ExpoUserAgent } from './userAgent/expoUserAgent';
import { TableCountryCodes } from './countryCodes/countryCodesService';
import { ExpoOrientationLock } from './orientation/expoOrientationLock';
import { ExpoLocationPermission, ExpoPositionService } from './location/expoLocation';
import { GeonamesReverseGeocoder } from './location/geonamesReverseGeocoder';
import { ExpoAppSettings } from './location/expoAppSettings';
import { ExpoPackageInfo } from './packageInfo/expoPackageInfo';
import { ExpoBrowserTab } from './browserTab/expoBrowserTab';
import { PlayAppUpdate } from './appUpdate/playAppUpdate';
import { NoAppUpdates } from './appUpdate/appUpdateService';
import { NativeGoogleSignIn } from './googleSignIn/nativeGoogleSignIn';
import { ExpoImagePicker } from './imagePicker/expoImagePicker';
import { ExpoStoreReview } from './storeReview/expoStoreReview';
import { config } from '../config';
import { AppStateConnectivitySignals } from './connectivity/appStateConnectivitySignals';

/**
 * The Google web client id: EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, else the web
 * client the app configuration read from the Firebase project's file.
 */
export function nativeGoogleWebClientId(extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra): string {
  const fromBuild = extra?.googleWebClientId;
  return config.googleWebClientId || (typeof fromBuild === 'string' ? fromBuild : '');
}

/** The Android (and iOS) platform. */
export function createPlatform(): PlatformServices {
  return {
    os: Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : Platform.OS === 'macos' ? 'macos' : 'other',
    openPreferences: () => CachedPreferenceStore.open(new AsyncStorageBackend()),
    secureStorage: new ExpoSecureStorage(),
    messaging: new FirebaseMessagingService(),
    localNotifications: new NotifeeNotifications(),
    userAgent: new ExpoUserAgent(),
    // Hermes has no Intl.DisplayNames: the names come from the app's own table.
    countryCodes: new TableCountryCodes(() => getLocales()[0] ?? { languageTag: 'ar' }),
    orientation: new ExpoOrientationLock(),
    location: {
      position: new ExpoPositionService(),
      permission: new ExpoLocationPermission(),
      // The same nearby-place look-up as the web build: Arabic names on every phone.
      geocoder: new GeonamesReverseGeocoder(config.geonamesReverseBaseUrl, config.geonamesUsername),
      appSettings: new ExpoAppSettings(),
    },
    packageInfo: new ExpoPackageInfo(),
    browserTab: new ExpoBrowserTab(),
    // Store updates come from Google Play; iOS has no in-app update service of its own.
    appUpdate: Platform.OS === 'android' ? new PlayAppUpdate() : new NoAppUpdates(),
    // With the web client id an id token comes back besides the access token.
    googleSignIn: new NativeGoogleSignIn(nativeGoogleWebClientId()),
    imagePicker: new ExpoImagePicker(),
    storeReview: new ExpoStoreReview(),
    connectivity: new AppStateConnectivitySignals(),
    fetch: (...args) => fetch(...args),
  };
}

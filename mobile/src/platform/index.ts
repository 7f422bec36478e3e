import { Platform } from 'react-native';
import { getLocales } from 'expo-localization';
import type { PlatformServices } from './platformServices';
import { CachedPreferenceStore } from './preferences/preferenceStore';
import { AsyncStorageBackend } from './preferences/asyncStorageBackend';
import { ExpoSecureStorage } from './secureStorage/expoSecureStorage';
import { FirebaseMessagingService } from './messaging/firebaseMessaging';
import { NotifeeNotifications } from './localNotifications/notifeeNotifications';
import { ExpoUserAgent } from './userAgent/expoUserAgent';
import { IntlCountryCodes } from './countryCodes/countryCodesService';
import { ExpoOrientationLock } from './orientation/expoOrientationLock';
import { ExpoLocationPermission, ExpoPositionService, ExpoReverseGeocoder } from './location/expoLocation';
import { ExpoAppSettings } from './location/expoAppSettings';
import { ExpoPackageInfo } from './packageInfo/expoPackageInfo';
import { ExpoBrowserTab } from './browserTab/expoBrowserTab';
import { NativeGoogleSignIn } from './googleSignIn/nativeGoogleSignIn';
import { ExpoImagePicker } from './imagePicker/expoImagePicker';
import { ExpoStoreReview } from './storeReview/expoStoreReview';
import { config } from '../config';

/** The Android (and iOS) platform. */
export function createPlatform(): PlatformServices {
  return {
    os: Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : Platform.OS === 'macos' ? 'macos' : 'other',
    openPreferences: () => CachedPreferenceStore.open(new AsyncStorageBackend()),
    secureStorage: new ExpoSecureStorage(),
    messaging: new FirebaseMessagingService(),
    localNotifications: new NotifeeNotifications(),
    userAgent: new ExpoUserAgent(),
    countryCodes: new IntlCountryCodes(() => getLocales()[0] ?? { languageTag: 'ar' }),
    orientation: new ExpoOrientationLock(),
    location: {
      position: new ExpoPositionService(),
      permission: new ExpoLocationPermission(),
      geocoder: new ExpoReverseGeocoder(),
      appSettings: new ExpoAppSettings(),
    },
    packageInfo: new ExpoPackageInfo(),
    browserTab: new ExpoBrowserTab(),
    googleSignIn: new NativeGoogleSignIn(config.googleWebClientId),
    imagePicker: new ExpoImagePicker(),
    storeReview: new ExpoStoreReview(),
    fetch: (...args) => fetch(...args),
  };
}

import type { PlatformServices } from './platformServices';
import { MemoryBackend, CachedPreferenceStore } from './preferences/preferenceStore';
import { FakeSecureStorage } from './secureStorage/secureStorage';
import { FakeMessagingService } from './messaging/messagingService';
import { FakeLocalNotifications } from './localNotifications/localNotifications';
import { FixedUserAgent } from './userAgent/userAgentService';
import { IntlCountryCodes } from './countryCodes/countryCodesService';
import { FakeOrientationLock } from './orientation/orientationLock';
import { createFakeLocation, type FakeLocationPorts } from './location/locationPorts';
import { FakePackageInfo } from './packageInfo/packageInfoService';
import { FakeBrowserTab } from './browserTab/browserTab';
import { FakeGoogleSignIn } from './googleSignIn/googleSignIn';
import { FakeImagePicker } from './imagePicker/imagePicker';
import { FakeStoreReview } from './storeReview/storeReview';

export type FakePlatform = PlatformServices & {
  preferencesBackend: MemoryBackend;
  secureStorage: FakeSecureStorage;
  messaging: FakeMessagingService;
  localNotifications: FakeLocalNotifications;
  userAgent: FixedUserAgent;
  orientation: FakeOrientationLock;
  location: FakeLocationPorts;
  packageInfo: FakePackageInfo;
  browserTab: FakeBrowserTab;
  googleSignIn: FakeGoogleSignIn;
  imagePicker: FakeImagePicker;
  storeReview: FakeStoreReview;
};

/** A complete in-memory platform for tests. */
export function createFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  const preferencesBackend = new MemoryBackend();
  return {
    os: 'android',
    preferencesBackend,
    openPreferences: () => CachedPreferenceStore.open(preferencesBackend),
    secureStorage: new FakeSecureStorage(),
    messaging: new FakeMessagingService(),
    localNotifications: new FakeLocalNotifications(),
    userAgent: new FixedUserAgent(),
    countryCodes: new IntlCountryCodes(() => ({ languageTag: 'ar', regionCode: 'AE' })),
    orientation: new FakeOrientationLock(),
    location: createFakeLocation(),
    packageInfo: new FakePackageInfo(),
    browserTab: new FakeBrowserTab(),
    googleSignIn: new FakeGoogleSignIn(),
    imagePicker: new FakeImagePicker(),
    storeReview: new FakeStoreReview(),
    fetch: (...args) => fetch(...args),
    ...overrides,
  } as FakePlatform;
}

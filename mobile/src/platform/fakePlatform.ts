/*
 * Builds a full set of platform services out of test doubles, so code that takes the platform can
 * run without a device. A fresh set is made on each call, and the caller's overrides are laid over
 * it last. Network calls are the exception to the in-memory rule: they go to the global fetch
 * unless overridden.
 */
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
import { FakeAppUpdates } from './appUpdate/appUpdateService';
import { FakeConnectivitySignals } from './connectivity/connectivitySignals';

/**
 * Narrows the services to their fake classes, so a test can reach their extra members without
 * casts.
 */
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
  appUpdate: FakeAppUpdates;
  connectivity: FakeConnectivitySignals;
};

/** A complete in-memory platform for tests. */
export function createFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  // Made outside the object so that the test and openPreferences share one backend.
  const preferencesBackend = new MemoryBackend();
  // Overrides win because they are spread last. The cast keeps the fake types even for a replaced
  // service, so use fake-only members just on services left as they are.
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
    appUpdate: new FakeAppUpdates(),
    connectivity: new FakeConnectivitySignals(),
    // The wrapper looks fetch up at call time, so a global fetch replaced later is still the one
    // used.
    fetch: (...args) => fetch(...args),
    ...overrides,
  } as FakePlatform;
}

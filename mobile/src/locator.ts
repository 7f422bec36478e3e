import { ServiceRegistry, token } from './registry';
import type { PlatformServices } from './platform/platformServices';
import type { PreferenceStore } from './platform/preferences/preferenceStore';
import type { MessagingService } from './platform/messaging/messagingService';
import type { UserAgentService } from './platform/userAgent/userAgentService';
import type { SecureStorage } from './platform/secureStorage/secureStorage';

/** Named keys for the registry entries that are not classes of our own. */
export const Services = {
  preferences: token<PreferenceStore>('preference store'),
  messaging: token<MessagingService>('messaging service'),
  httpClient: token<typeof fetch>('HTTP client'),
  userAgent: token<UserAgentService>('user-agent service'),
  secureStorage: token<SecureStorage>('secure credential storage'),
  platform: token<PlatformServices>('platform services'),
};

/** The app's one service registry. */
export let sl = new ServiceRegistry();

/**
 * Fills the registry in its fixed order. The entries before the preference
 * store are registered at once; the set-up then waits for the store to open
 * and registers it and the entries after it. Everything is created lazily.
 */
export async function setupLocator(platform: PlatformServices, registry = new ServiceRegistry()): Promise<ServiceRegistry> {
  sl = registry;
  registry.registerLazySingleton(Services.platform, () => platform);

  const preferences = await platform.openPreferences();
  registry.registerLazySingleton(Services.preferences, () => preferences);
  registry.registerLazySingleton(Services.messaging, () => platform.messaging);
  registry.registerLazySingleton(Services.httpClient, () => platform.fetch);
  registry.registerLazySingleton(Services.secureStorage, () => platform.secureStorage);
  registry.registerLazySingleton(Services.userAgent, () => platform.userAgent);
  return registry;
}

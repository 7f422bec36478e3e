import { ServiceRegistry, token } from './registry';
import type { PlatformServices } from './platform/platformServices';
import type { PreferenceStore } from './platform/preferences/preferenceStore';
import type { MessagingService } from './platform/messaging/messagingService';
import type { UserAgentService } from './platform/userAgent/userAgentService';
import type { SecureStorage } from './platform/secureStorage/secureStorage';
import type { GoogleSignInService } from './platform/googleSignIn/googleSignIn';
import { ApiClient } from './data/remote/apiClient';
import { LoggingInterceptor } from './data/remote/loggingInterceptor';
import { CitiesRepo } from './data/repositories/citiesRepo';
import { WeatherRepo } from './data/repositories/weatherRepo';
import { ArticlesRepo } from './data/repositories/articlesRepo';
import { AuthRepo } from './data/repositories/authRepo';
import { ProfileRepo } from './data/repositories/profileRepo';
import { MenuProvider } from './state/providers/menuProvider';
import { ThemeModeNotifier } from './state/providers/themeModeNotifier';
import { AppProvider } from './state/providers/appProvider';
import { TabIndexBloc } from './state/tabIndex/tabIndexBloc';
import { DialogService } from './services/dialogService';

/** Named keys for the registry entries that are not classes of our own. */
export const Services = {
  preferences: token<PreferenceStore>('preference store'),
  messaging: token<MessagingService>('messaging service'),
  httpClient: token<typeof fetch>('HTTP client'),
  userAgent: token<UserAgentService>('user-agent service'),
  secureStorage: token<SecureStorage>('secure credential storage'),
  platform: token<PlatformServices>('platform services'),
  googleSignIn: token<GoogleSignInService>('Google sign-in service'),
};

/** The app's one service registry. */
export let sl = new ServiceRegistry();

/**
 * Fills the registry in its fixed order. The entries before the preference
 * store are registered at once; the set-up then waits for the store to open
 * and registers it and the entries after it. Entries are created lazily,
 * except the `ApiClient`: its stored token is read asynchronously, so the
 * set-up builds it once the store is open, and asking for it earlier is a
 * programming error.
 */
export async function setupLocator(platform: PlatformServices, registry = new ServiceRegistry()): Promise<ServiceRegistry> {
  sl = registry;
  const built: { apiClient?: ApiClient } = {};

  registry.registerLazySingleton(ApiClient, () => {
    if (!built.apiClient) throw new Error('ApiClient used before the service registry set-up finished');
    return built.apiClient;
  });
  registry.registerLazySingleton(WeatherRepo, () => new WeatherRepo(registry.get(ApiClient), { fetch: registry.get(Services.httpClient) }));
  registry.registerLazySingleton(CitiesRepo, () =>
    new CitiesRepo(registry.get(Services.preferences), registry.get(Services.messaging), platform.location, registry.get(Services.httpClient)),
  );
  registry.registerLazySingleton(ArticlesRepo, () => new ArticlesRepo(registry.get(ApiClient)));
  registry.registerLazySingleton(AuthRepo, () =>
    new AuthRepo(
      registry.get(ApiClient),
      registry.get(Services.preferences),
      registry.get(Services.googleSignIn),
      registry.get(Services.messaging),
      registry.get(Services.secureStorage),
    ),
  );
  registry.registerLazySingleton(ProfileRepo, () => new ProfileRepo(registry.get(ApiClient)));
  registry.registerLazySingleton(MenuProvider, () => new MenuProvider());
  registry.registerLazySingleton(DialogService, () => new DialogService());
  registry.registerLazySingleton(ThemeModeNotifier, () => new ThemeModeNotifier(registry.get(Services.preferences)));
  registry.registerLazySingleton(AppProvider, () => new AppProvider(platform.packageInfo));
  registry.registerLazySingleton(TabIndexBloc, () => new TabIndexBloc());

  const preferences = await platform.openPreferences();
  registry.registerLazySingleton(Services.preferences, () => preferences);
  registry.registerLazySingleton(Services.messaging, () => platform.messaging);
  registry.registerLazySingleton(Services.httpClient, () => platform.fetch);
  registry.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
  registry.registerLazySingleton(Services.googleSignIn, () => platform.googleSignIn);
  registry.registerLazySingleton(Services.userAgent, () => platform.userAgent);
  registry.registerLazySingleton(Services.secureStorage, () => platform.secureStorage);
  registry.registerLazySingleton(Services.platform, () => platform);

  // The client asks for the user-agent service first, so that it exists.
  const userAgent = registry.get(Services.userAgent);
  built.apiClient = await ApiClient.create({
    fetch: registry.get(Services.httpClient),
    interceptor: registry.get(LoggingInterceptor),
    preferences,
    secureStorage: registry.get(Services.secureStorage),
    userAgent,
  });
  return registry;
}

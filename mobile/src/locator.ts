/*
 * Wires the app together by constructor injection: platform services go into a registry,
 * repositories are built over them, and state holders over the repositories. Each factory asks the
 * registry for its arguments when it runs, so an entry may depend on one registered further down.
 * `setupLocator` has to finish before anything that reaches the backend client is asked for;
 * `appHolders` then draws on the filled registry. Holders that need the same repository or the
 * same `ForecastCache` receive one shared object, which is how the forecast, chart and city code
 * see the same kept data.
 */
import { ServiceRegistry, provided, token, type HolderFactory } from './registry';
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
import { NotificationRepo } from './data/repositories/notificationRepo';
import { AuthRepo } from './data/repositories/authRepo';
import { ProfileRepo } from './data/repositories/profileRepo';
import { ForecastCache } from './data/repositories/forecastCache';
import { MenuProvider } from './state/providers/menuProvider';
import { ThemeModeNotifier } from './state/providers/themeModeNotifier';
import { AppProvider } from './state/providers/appProvider';
import { TabIndexBloc } from './state/tabIndex/tabIndexBloc';
import { WeatherCubit } from './state/weather/weatherCubit';
import { ChartsCubit } from './state/charts/chartsCubit';
import { CitiesCubit } from './state/cities/citiesCubit';
import { UiCubit } from './state/ui/uiCubit';
import { ArticlesBloc } from './state/articles/articlesBloc';
import { CategoriesCubit } from './state/categories/categoriesCubit';
import { NotificationCubit } from './state/notification/notificationCubit';
import { SplashCubit } from './state/splash/splashCubit';
import { AppCubit } from './state/app/appCubit';
import { AuthCubit } from './state/auth/authCubit';
import { ProfileCubit } from './state/profile/profileCubit';
import { DialogService } from './services/dialogService';
import { SplashRepo } from './data/repositories/splashRepo';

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
  // Set before the first await, so code reading `sl` during set-up already sees this registry,
  // still partly filled. Importers see the replacement through the live binding, but a copy taken
  // into a variable at module load would keep the earlier registry.
  sl = registry;
  // A box the `ApiClient` factory closes over now and the end of the set-up fills: the factory has
  // to answer synchronously, while creating the client is asynchronous.
  const built: { apiClient?: ApiClient } = {};

  registry.registerLazySingleton(ApiClient, () => {
    // Fails here, at the early request, instead of handing a repository an undefined client that
    // would only break at its first call. It also throws for whatever needs the client, such as
    // `WeatherRepo` or `AuthRepo`.
    if (!built.apiClient) throw new Error('ApiClient used before the service registry set-up finished');
    return built.apiClient;
  });
  // Building this also builds `CitiesRepo`, and through it `ForecastCache`. `CitiesRepo` serves as
  // the zone book, so a position whose saved city has a usable zone and country skips the GeoNames
  // look-up. `CitiesRepo` must not ask for `WeatherRepo` in turn, or the two factories would call
  // each other without end.
  registry.registerLazySingleton(WeatherRepo, () =>
    new WeatherRepo(registry.get(ApiClient), {
      fetch: registry.get(Services.httpClient),
      store: registry.get(Services.preferences),
      zones: registry.get(CitiesRepo),
    }),
  );
  registry.registerLazySingleton(CitiesRepo, () =>
    new CitiesRepo(registry.get(Services.preferences), registry.get(Services.messaging), platform.location, registry.get(Services.httpClient), {
      forecastCache: registry.get(ForecastCache),
    }),
  );
  // Needs the preference store alone, so it can be built as soon as the store is registered,
  // before the client exists.
  registry.registerLazySingleton(SplashRepo, () => new SplashRepo(registry.get(Services.preferences)));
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
  registry.registerLazySingleton(NotificationRepo, () =>
    new NotificationRepo(registry.get(ApiClient), registry.get(Services.preferences), registry.get(Services.messaging)),
  );
  // Of this entry and the four after it, only `ThemeModeNotifier` asks the registry for something,
  // the preference store; the others can be built while the store is still opening.
  registry.registerLazySingleton(MenuProvider, () => new MenuProvider());
  registry.registerLazySingleton(DialogService, () => new DialogService());
  registry.registerLazySingleton(ThemeModeNotifier, () => new ThemeModeNotifier(registry.get(Services.preferences)));
  registry.registerLazySingleton(AppProvider, () => new AppProvider(platform.packageInfo));
  registry.registerLazySingleton(TabIndexBloc, () => new TabIndexBloc());

  // Everything above has run synchronously by the time the caller gets its promise. If opening
  // fails, the set-up rejects and `sl` keeps a registry without the entries below.
  const preferences = await platform.openPreferences();
  registry.registerLazySingleton(Services.preferences, () => preferences);
  registry.registerLazySingleton(Services.messaging, () => platform.messaging);
  // One fetch serves the backend client, the time-zone look-up and `CitiesRepo`, so a platform
  // with another fetch redirects all three.
  registry.registerLazySingleton(Services.httpClient, () => platform.fetch);
  registry.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
  registry.registerLazySingleton(Services.googleSignIn, () => platform.googleSignIn);
  registry.registerLazySingleton(Services.userAgent, () => platform.userAgent);
  registry.registerLazySingleton(Services.secureStorage, () => platform.secureStorage);
  registry.registerLazySingleton(Services.platform, () => platform);
  registry.registerLazySingleton(ForecastCache, () => new ForecastCache(registry.get(Services.preferences)));

  // The client asks for the user-agent service first, so that it exists.
  const userAgent = registry.get(Services.userAgent);
  // Has to come after the entries it reads are registered. Until this await ends, the box is empty
  // and the `ApiClient` factory throws; if creation rejects, it stays that way and the set-up
  // rejects too.
  built.apiClient = await ApiClient.create({
    fetch: registry.get(Services.httpClient),
    interceptor: registry.get(LoggingInterceptor),
    preferences,
    secureStorage: registry.get(Services.secureStorage),
    userAgent,
  });
  return registry;
}

/**
 * The state holders given to the screen tree, in their fixed order. The
 * first group is created by the tree, once, from registry entries; the last
 * four are the registry's own singletons, so the tree and any code asking
 * the registry share one object.
 */
export const appHolders: readonly HolderFactory<unknown>[] = [
  provided(WeatherCubit, (r) => new WeatherCubit(r.get(WeatherRepo), r.get(Services.preferences), r.get(ForecastCache))),
  provided(UiCubit, () => new UiCubit()),
  provided(CitiesCubit, (r) => new CitiesCubit(r.get(CitiesRepo))),
  provided(SplashCubit, (r) => new SplashCubit(r.get(SplashRepo))),
  provided(ArticlesBloc, (r) => new ArticlesBloc(r.get(ArticlesRepo))),
  provided(CategoriesCubit, (r) => new CategoriesCubit(r.get(ArticlesRepo))),
  provided(AuthCubit, (r) => new AuthCubit(r.get(AuthRepo))),
  provided(ProfileCubit, (r) => new ProfileCubit(r.get(ProfileRepo), () => r.get(AuthRepo).endSessionLocally())),
  provided(ChartsCubit, (r) => new ChartsCubit(r.get(WeatherRepo), r.get(ForecastCache))),
  provided(NotificationCubit, (r) => new NotificationCubit(r.get(NotificationRepo))),
  provided(AppCubit, (r) => new AppCubit(r.get(Services.platform).appUpdate)),
  provided(ThemeModeNotifier, (r) => r.get(ThemeModeNotifier)),
  provided(AppProvider, (r) => r.get(AppProvider)),
  provided(TabIndexBloc, (r) => r.get(TabIndexBloc)),
  provided(MenuProvider, (r) => r.get(MenuProvider)),
];

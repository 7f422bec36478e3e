import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { serverOptions } from './http/serverOptions.ts';
import { type HttpSettings, type ServerConfig, DEFAULT_ACCOUNT_SETTINGS, listeningUrl, resolveConfig, resolveHttpSettings, strictTransportSecurity } from './config.ts';
import { openDatabase } from './gazetteer/placesDatabase.ts';
import type { AnyForecastSource } from './forecast/forecastSource.ts';
import { OpenMeteoSource } from './forecast/openMeteo/openMeteoSource.ts';
import { SimulatedForecastSource } from './forecast/simulation/simulatedSource.ts';
import { ensureCitiesImported } from './gazetteer/importCities.ts';
import { Gazetteer } from './gazetteer/gazetteer.ts';
import { type ApiRouteModule, apiScope, routeModule } from './http/apiScope.ts';
import { corsHooks } from './http/cors.ts';
import { openApiRoutes, registerOpenApi } from './http/openApi.ts';
import { gracefulClosePlugin } from './http/plugins/gracefulClose.ts';
import { refusalHandlingPlugin } from './http/plugins/refusalHandling.ts';
import { securityHeadersPlugin } from './http/plugins/securityHeaders.ts';
import { refuseNulCharacters } from './http/textInput.ts';
import { conditionImageRoutes } from './routes/conditionImages.ts';
import { newsPictureRoutes } from './routes/newsPictures.ts';
import { NewsPictureFiles } from './images/newsPictureFiles.ts';
import { newsRoutes } from './routes/news.ts';
import { weatherRoutes } from './routes/weather.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { operatorPushRoutes, pushStreamRoutes } from './routes/push.ts';
import { type PushConfig, resolvePushConfig } from './services/pushConfig.ts';
import { registerWebBundle } from './routes/web.ts';
import { authRoutes } from './routes/auth.ts';
import { authResetPageRoutes } from './routes/authResetPage.ts';
import { userRoutes } from './routes/user.ts';
import { placeholderAvatarRoute, userAvatarRoutes } from './routes/userAvatars.ts';
import type { AccountSettings } from './services/authSettings.ts';
import type { GoogleVerifier } from './services/authGoogle.ts';
import { type Services, composeServices } from './services/composition.ts';
import { contentSeeds } from './seed/index.ts';
import { startMaintenance } from './store/maintenance.ts';
import { type Store, openStore } from './store/store.ts';
import { geonamesScope } from './routes/geonames.ts';
import { pingRoutes } from './routes/ping.ts';
import { pageCsp } from './http/securityHeaders.ts';
import { radarPageSources } from './http/radarPagePolicy.ts';

interface ApiDependencies {
  forecastSource: AnyForecastSource;
  now: () => number;
  imageBase: () => string;
  services: Services;
  /** Bytes of forecast cells kept, and the threads that build new ones (null: every core but one). */
  forecastCache: { cacheBytes: number; buildThreads: number | null };
}

/**
 * The route modules of the API, in the order they are registered under /api. Each one gets
 * the key check, the sign-in check, the error envelope and the 404/405 answers of `apiScope`;
 * a new area of the API (news, accounts, notifications) joins by adding its module here.
 */
function apiRouteModules(deps: ApiDependencies): ApiRouteModule[] {
  const { services } = deps;
  return [
    routeModule(pingRoutes, { readiness: services.readiness }),
    routeModule(weatherRoutes, {
      source: deps.forecastSource,
      now: deps.now,
      imageBase: deps.imageBase,
      featured: (code: string) => services.weatherFeatured.get(code),
      cacheBytes: deps.forecastCache.cacheBytes,
      ...(deps.forecastCache.buildThreads === null ? {} : { buildThreads: deps.forecastCache.buildThreads }),
    }),
    routeModule(newsRoutes, { news: services.news }),
    routeModule(authRoutes, { auth: services.auth }),
    routeModule(userRoutes, { users: services.users }),
    routeModule(notificationRoutes, { notifications: services.notifications }),
    routeModule(pushStreamRoutes, { hub: services.devHub }),
    routeModule(openApiRoutes, {}),
  ];
}

/**
 * Options of `startServer`. Every field is optional; the defaults are those of the
 * environment variables HOST, PORT, DATA_DIR, APP_KEY, PUBLIC_URL and WEB_DIR.
 */
export interface StartServerOptions extends Omit<Partial<ServerConfig>, 'forecastSource'> {
  /** The clock, in milliseconds since 1970 UTC; tests pin it to get repeatable documents. */
  now?: () => number;
  /**
   * Where forecasts come from; when not given, the one `forecastSource` names (the
   * deterministic simulation unless configured otherwise).
   */
  forecastSource?: AnyForecastSource | ServerConfig['forecastSource'];
  /** Log requests and errors to standard output (off unless asked for). */
  logger?: boolean;
  /**
   * An open store to use instead of opening one from the settings; the caller closes it
   * (tests pass one store to several servers to run them as nodes of one system).
   */
  store?: Store;
  /** Settings of the accounts over the defaults (no mail server, no Google client); main.ts reads them from the environment. */
  accounts?: Partial<AccountSettings>;
  /** Verifies Google access tokens instead of the configured verifier (tests). */
  googleVerifier?: GoogleVerifier;
  /** Where reset links go while no mail server is configured; the server's standard output by default. */
  developmentMailLog?: (line: string) => void;
  /** The push gateway: operator key, FCM service account and address, development stream. */
  push?: Partial<PushConfig>;
  /** The HTTP server's own settings: the request time-out and HSTS. */
  http?: Partial<HttpSettings>;
}

export interface RunningServer {
  /** Base address of the listening server, such as http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  /** The underlying Fastify instance, for in-process requests with `inject`. */
  app: FastifyInstance;
  /** The shared store (users, content, notifications) this server works on. */
  store: Store;
  /** Settles when the compressed twins of the web bundle's files are written. */
  webCompressed: Promise<void>;
  /** Stops listening and closes the databases (an injected store stays open). */
  close(): Promise<void>;
}

/** Builds the server without listening: routes, database and gazetteer ready. */
export async function buildServer(options: StartServerOptions = {}): Promise<{
  app: FastifyInstance;
  config: ServerConfig;
  store: Store;
  /** Settles when the compressed twins of the web bundle's files are written. */
  webCompressed: Promise<void>;
  setPublicUrl(url: string): void;
}> {
  const {
    now = Date.now,
    forecastSource: givenSource,
    logger = false,
    store: given,
    accounts,
    googleVerifier,
    developmentMailLog = (line: string) => process.stdout.write(`${line}\n`),
    push,
    http: givenHttp,
    ...settings
  } = options;
  const http = resolveHttpSettings(givenHttp);
  const pushConfig: PushConfig = resolvePushConfig(push);
  const config = resolveConfig({ ...settings, ...(typeof givenSource === 'string' ? { forecastSource: givenSource } : {}) });
  const forecastSource: AnyForecastSource =
    givenSource !== undefined && typeof givenSource !== 'string'
      ? givenSource
      : config.forecastSource === 'open-meteo'
        ? new OpenMeteoSource({
            baseUrl: config.openMeteoBaseUrl,
            ...(config.openMeteoApiKey !== null ? { apiKey: config.openMeteoApiKey } : {}),
            maxStaleMs: config.openMeteoMaxStaleHours * 3_600_000,
            now,
          })
        : new SimulatedForecastSource();
  const db = openDatabase(config.dataDir);
  ensureCitiesImported(db);
  const gazetteer = new Gazetteer(db);
  let store: Store;
  try {
    store =
      given ??
      (await openStore({
        dataDir: config.dataDir,
        databaseUrl: config.databaseUrl,
        poolSize: config.databasePoolSize,
        connectTimeoutMs: config.databaseConnectTimeoutMs,
        statementTimeoutMs: config.databaseStatementTimeoutMs,
        seeds: contentSeeds({ now: now() }),
      }));
  } catch (error) {
    db.close();
    throw error;
  }

  let publicUrl = config.publicUrl ?? listeningUrl(config.host, config.port);
  // Pages get the app's policy (a browser's address the framework refuses gets the app's page under it too).
  const webPagePolicy = pageCsp({
    connect: [...config.webConnectHosts, ...(config.publicUrl === null ? [] : [new URL(config.publicUrl).origin])],
    frame: config.webFrameHosts,
    writtenPages: radarPageSources(config.webRadarPage, config.webFrameHosts),
  });
  const app = Fastify(serverOptions({ config, http, logger, web: { webDir: config.webDir, pagePolicy: () => webPagePolicy } }));
  const services = composeServices({
    store,
    now,
    publicUrl: () => publicUrl,
    accounts: { ...DEFAULT_ACCOUNT_SETTINGS, ...accounts },
    push: pushConfig,
    ...(googleVerifier === undefined ? {} : { googleVerifier }),
    developmentMailLog,
    logError: (error, what) => app.log.error({ err: error }, what),
  });
  // Deletes ended tokens, reset links, sent mail and old rate-limit windows every hour.
  const stopMaintenance = startMaintenance(store, { now });
  services.outbox?.start();

  // Pages get the app's policy; everything else is data, in whose name nothing may run.
  await app.register(securityHeadersPlugin, {
    pagePolicy: webPagePolicy,
    strictTransportSecurity: strictTransportSecurity(http, config),
  });
  // After the security headers, which the closing refusal keeps.
  await app.register(gracefulClosePlugin, {
    beforeClose: () => services.devHub?.close(),
    afterClose: async () => {
      stopMaintenance();
      await services.outbox?.stop();
      db.close();
      if (given === undefined) await store.close();
    },
  });
  await registerOpenApi(app);

  const web = await registerWebBundle(app, {
    webDir: config.webDir,
    log: (message) => app.log.info(message),
  });
  await app.register(refusalHandlingPlugin, { webFallback: (request, reply) => web.fallback(request, reply) });

  const imageBase = () => `${publicUrl}/static/conditions`;
  await app.register(apiScope, {
    prefix: '/api',
    appKey: config.appKey,
    signedIn: { tokens: services.repos.tokens, now },
    routes: apiRouteModules({
      forecastSource,
      now,
      imageBase,
      services,
      forecastCache: { cacheBytes: config.forecastCacheMegabytes * 1024 * 1024, buildThreads: config.forecastBuildThreads },
    }),
  });
  // Outside /api: the operator's key guards it, never the app key every copy of the app carries.
  await app.register(operatorPushRoutes, { prefix: '/operator', operatorKey: pushConfig.operatorKey, gateway: services.gateway });
  await app.register(geonamesScope, { prefix: '/geonames', gazetteer, now });
  await app.register(
    async (scope) => {
      corsHooks(scope);
      await scope.register(conditionImageRoutes);
    },
    { prefix: '/static/conditions' },
  );
  await app.register(newsPictureRoutes, { prefix: '/static/news', pictures: new NewsPictureFiles(path.join(config.dataDir, 'news-pictures')) });
  await app.register(
    async (scope) => {
      refuseNulCharacters(scope);
      await scope.register(authResetPageRoutes, { auth: services.auth });
    },
  );
  await app.register(userAvatarRoutes, { prefix: '/static/avatars', users: services.users });
  await app.register(placeholderAvatarRoute);

  return {
    app,
    config,
    store,
    webCompressed: web.compressed,
    setPublicUrl(url: string) {
      if (config.publicUrl === null) publicUrl = url;
    },
  };
}

/**
 * Starts the whole server in this process: the API under /api, the look-up stand-ins under
 * /geonames, the condition pictures under /static/conditions and the app's web bundle at /.
 * Port 0 picks a free port; the returned `url` names the one in use.
 */
export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const { app, config, store, setPublicUrl, webCompressed } = await buildServer(options);
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    // A port in use: close the databases and the store's connections before reporting it.
    await app.close().catch(() => undefined);
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  const url = listeningUrl(config.host, address.port);
  setPublicUrl(url);
  return {
    url,
    app,
    store,
    webCompressed,
    close: () => app.close(),
  };
}

import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { type ServerConfig, listeningUrl, resolveConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import type { AnyForecastSource } from './forecast/forecastSource.ts';
import { OpenMeteoSource } from './forecast/openMeteo/openMeteoSource.ts';
import { SimulatedForecastSource } from './forecast/simulation/simulatedSource.ts';
import { ensureCitiesImported } from './gazetteer/importCities.ts';
import { Gazetteer } from './gazetteer/gazetteer.ts';
import { type ApiRouteModule, apiScope, refusalMessage } from './http/apiScope.ts';
import { areaOf } from './http/areas.ts';
import { corsHooks } from './http/cors.ts';
import { clientErrorHandler, frameworkErrorsFor } from './http/frameworkErrors.ts';
import { LOOKUP_ERROR, MESSAGES, lookupRefusal, refuse } from './http/envelope.ts';
import { conditionImageRoutes } from './routes/conditionImages.ts';
import { newsPictureRoutes } from './routes/newsPictures.ts';
import { newsRoutes } from './routes/news.ts';
import { weatherRoutes } from './routes/weather.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { operatorPushRoutes, pushStreamRoutes } from './routes/push.ts';
import { type PushConfig, resolvePushConfig } from './services/pushConfig.ts';
import { FcmSender } from './services/pushFcm.ts';
import { DevPushHub } from './services/pushDevStream.ts';
import { PushGateway } from './services/pushGateway.ts';
import { NewsService } from './services/newsService.ts';
import { WeatherFeatured } from './services/weatherFeatured.ts';
import { registerWebBundle } from './routes/web.ts';
import { authRoutes } from './routes/auth.ts';
import { authResetPageRoutes, withoutResetSecret } from './routes/authResetPage.ts';
import { userRoutes } from './routes/user.ts';
import { userAvatarRoutes } from './routes/userAvatars.ts';
import { AuthService } from './services/authService.ts';
import { UserService } from './services/userService.ts';
import { type AccountSettings, accountSettingsFromEnv } from './services/authSettings.ts';
import { type GoogleVerifier, accountGoogleVerifier } from './services/authGoogle.ts';
import { OutboxSender, smtpTransport } from './services/authMail.ts';
import { repositoriesOf } from './repositories/index.ts';
import { contentSeeds } from './seed/index.ts';
import { startMaintenance } from './store/maintenance.ts';
import { type Store, openStore } from './store/store.ts';
import { geonamesScope } from './routes/geonames.ts';
import { pingRoutes } from './routes/ping.ts';
import { DATA_CSP, SECURITY_HEADERS, pageCsp } from './http/securityHeaders.ts';
import { radarPageSources } from './http/radarPagePolicy.ts';

interface ApiDependencies {
  forecastSource: AnyForecastSource;
  now: () => number;
  imageBase: () => string;
  /** The shared store the areas of users and content work on. */
  store: Store;
  /** This server's public address (absolute picture addresses). */
  publicUrl: () => string;
  auth: AuthService;
  users: UserService;
  /** This node's development push stream; null when it is switched off. */
  devHub: DevPushHub | null;
  news: NewsService;
  /** The featured articles the weather document carries, per country. */
  weatherFeatured: WeatherFeatured;
}

/**
 * The route modules of the API, in the order they are registered under /api. Each one gets
 * the key check, the error envelope and the 404/405 answers of `apiScope`; a new area of the
 * API (news, accounts, notifications) joins by adding its module here.
 */
function apiRouteModules(deps: ApiDependencies): ApiRouteModule[] {
  return [
    { plugin: pingRoutes },
    {
      plugin: weatherRoutes,
      options: {
        source: deps.forecastSource,
        now: deps.now,
        imageBase: deps.imageBase,
        featured: (code: string) => deps.weatherFeatured.get(code),
      },
    },
    { plugin: newsRoutes, options: { news: deps.news, tokens: repositoriesOf(deps.store).tokens, now: deps.now } },
    { plugin: authRoutes, options: { auth: deps.auth } },
    { plugin: userRoutes, options: { users: deps.users, store: deps.store, now: deps.now } },
    { plugin: notificationRoutes, options: { store: deps.store, base: deps.publicUrl, now: deps.now } },
    { plugin: pushStreamRoutes, options: { hub: deps.devHub } },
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
  /** Settings of the accounts over those of the environment (SMTP_URL, GOOGLE_*, …). */
  accounts?: Partial<AccountSettings>;
  /** Verifies Google access tokens instead of the configured verifier (tests). */
  googleVerifier?: GoogleVerifier;
  /** Where reset links go while no mail server is configured; the server's standard output by default. */
  developmentMailLog?: (line: string) => void;
  /** The push gateway: operator key, FCM service account and address, development stream. */
  push?: Partial<PushConfig>;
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
    ...settings
  } = options;
  const pushConfig = resolvePushConfig(push);
  const config = resolveConfig({ ...settings, ...(typeof givenSource === 'string' ? { forecastSource: givenSource } : {}) });
  const forecastSource: AnyForecastSource =
    givenSource !== undefined && typeof givenSource !== 'string'
      ? givenSource
      : config.forecastSource === 'open-meteo'
        ? new OpenMeteoSource({ baseUrl: config.openMeteoBaseUrl, now })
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
        seeds: contentSeeds({ now: now() }),
      }));
  } catch (error) {
    db.close();
    throw error;
  }

  let publicUrl = config.publicUrl ?? listeningUrl(config.host, config.port);
  const app = Fastify({
    logger: logger
      ? {
          level: 'info',
          // A reset link's secret is in its path: the request log names the page without it.
          serializers: { req: (request) => ({ method: request.method, url: withoutResetSecret(request.url), host: request.host, remoteAddress: request.ip }) },
        }
      : false,
    // Query strings and paths stay small; anything larger is refused before routing.
    routerOptions: { maxParamLength: 200 },
    bodyLimit: 64 * 1024,
    trustProxy: config.trustProxy.length === 0 ? false : config.trustProxy,
    // Requests that arrive while the server closes are refused by the hook below, in the API's form.
    return503OnClosing: false,
    // The policy is made below, before the first request.
    frameworkErrors: frameworkErrorsFor({ webDir: config.webDir, pagePolicy: () => webPagePolicy }),
    clientErrorHandler,
  });
  // Deletes ended tokens, reset links, sent mail and old rate-limit windows every hour.
  const stopMaintenance = startMaintenance(store, { now });
  const devHub = pushConfig.devStream ? new DevPushHub(store.channel) : null;
  // Once closing has begun, new requests are refused with 503 and their connections closed, so
  // a load balancer sends them elsewhere; those under way finish.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    // Open event streams would hold the server open.
    await devHub?.close();
  });
  app.addHook('onClose', async () => {
    stopMaintenance();
    db.close();
    if (given === undefined) await store.close();
  });

  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
  // After the security headers, which the refusal keeps.
  app.addHook('onRequest', async (request, reply) => {
    if (!closing) return;
    reply.header('Connection', 'close');
    if (areaOf(request.raw.url ?? '/') === 'geonames') return lookupRefusal(reply, 503, 'service unavailable', LOOKUP_ERROR.otherError);
    return refuse(reply, 503, MESSAGES.closing);
  });
  // Pages get the app's policy; everything else is data, in whose name nothing may run.
  const webPagePolicy = pageCsp({
    connect: [...config.webConnectHosts, ...(config.publicUrl === null ? [] : [new URL(config.publicUrl).origin])],
    frame: config.webFrameHosts,
    writtenPages: radarPageSources(config.webRadarPage, config.webFrameHosts),
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    // A 304 updates the headers the browser keeps with its copy: it must not replace the page's
    // policy with the one for data (its own type is not sent), or the cached page could run nothing.
    if (reply.statusCode === 304) {
      reply.removeHeader('content-security-policy');
      return payload;
    }
    const type = String(reply.getHeader('content-type') ?? '');
    reply.header('content-security-policy', type.startsWith('text/html') ? webPagePolicy : DATA_CSP);
    return payload;
  });

  // Refusals outside any route: the path could not even be routed, so the raw text decides
  // only the shape of the answer.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return refuse(reply, status, refusalMessage(status));
  });

  const web = await registerWebBundle(app, {
    webDir: config.webDir,
    log: (message) => app.log.info(message),
  });

  app.setNotFoundHandler((request, reply) => {
    const area = areaOf(request.url);
    if (area === 'api') return refuse(reply, 404, MESSAGES.notFound);
    if (area === 'geonames') return lookupRefusal(reply, 404, 'no such service', LOOKUP_ERROR.otherError);
    const page = area === 'web' ? web.fallback(request, reply) : undefined;
    if (page !== undefined) return page;
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  const imageBase = () => `${publicUrl}/static/conditions`;
  const accountSettings = { ...accountSettingsFromEnv(), ...accounts };
  const auth = new AuthService({
    store,
    settings: accountSettings,
    google: googleVerifier ?? accountGoogleVerifier(accountSettings),
    now,
    publicUrl: () => publicUrl,
    developmentMailLog,
  });
  const users = new UserService({ store, now, publicUrl: () => publicUrl });
  if (accountSettings.smtpUrl !== null) {
    const sender = new OutboxSender(repositoriesOf(store).outbox, smtpTransport(accountSettings.smtpUrl), accountSettings, now, (error) =>
      app.log.error({ err: error }, 'sending the outbox failed'),
    );
    sender.start();
    app.addHook('onClose', () => sender.stop());
  }
  const repos = repositoriesOf(store);
  const news = new NewsService(store, repos, () => publicUrl);
  const weatherFeatured = new WeatherFeatured(news);
  await app.register(apiScope, {
    prefix: '/api',
    appKey: config.appKey,
    routes: apiRouteModules({ forecastSource, now, imageBase, store, publicUrl: () => publicUrl, auth, users, devHub, news, weatherFeatured }),
  });
  const fcm =
    pushConfig.serviceAccount === null ? null : new FcmSender(pushConfig.serviceAccount, pushConfig.fcmEndpoint, Date.now);
  const gateway = new PushGateway(repositoriesOf(store), fcm, devHub, () => publicUrl, now);
  // Outside /api: the operator's key guards it, never the app key every copy of the app carries.
  await app.register(operatorPushRoutes, { prefix: '/operator', operatorKey: pushConfig.operatorKey, gateway });
  await app.register(geonamesScope, { prefix: '/geonames', gazetteer, now });
  await app.register(
    async (scope) => {
      corsHooks(scope);
      await scope.register(conditionImageRoutes);
    },
    { prefix: '/static/conditions' },
  );
  await app.register(newsPictureRoutes, { prefix: '/static/news' });
  await app.register(authResetPageRoutes, { auth });
  await app.register(userAvatarRoutes, { prefix: '/static/avatars', users });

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

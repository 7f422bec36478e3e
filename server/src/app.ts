import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { type ServerConfig, listeningUrl, resolveConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import type { ForecastSource } from './forecast/forecastSource.ts';
import { SimulatedForecastSource } from './forecast/simulation/simulatedSource.ts';
import { ensureCitiesImported } from './gazetteer/importCities.ts';
import { Gazetteer } from './gazetteer/gazetteer.ts';
import { keyMatches } from './http/appKey.ts';
import { areaOf } from './http/areas.ts';
import { registerCors } from './http/cors.ts';
import { LOOKUP_ERROR, MESSAGES, envelope, lookupRefusal, refuse } from './http/envelope.ts';
import { conditionImageRoutes } from './routes/conditionImages.ts';
import { geonamesRoutes } from './routes/geonames.ts';
import { newsPictureRoutes } from './routes/newsPictures.ts';
import { newsRoutes } from './routes/news.ts';
import { weatherRoutes } from './routes/weather.ts';
import { repositoriesOf } from './repositories/index.ts';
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
import { contentSeeds } from './seed/index.ts';
import { startMaintenance } from './store/maintenance.ts';
import { type Store, openStore } from './store/store.ts';

/**
 * Options of `startServer`. Every field is optional; the defaults are those of the
 * environment variables HOST, PORT, DATA_DIR, APP_KEY, PUBLIC_URL and WEB_DIR.
 */
export interface StartServerOptions extends Partial<ServerConfig> {
  /** The clock, in milliseconds since 1970 UTC; tests pin it to get repeatable documents. */
  now?: () => number;
  /** Where forecasts come from; the deterministic simulation when not given. */
  forecastSource?: ForecastSource;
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
}

export interface RunningServer {
  /** Base address of the listening server, such as http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  /** The underlying Fastify instance, for in-process requests with `inject`. */
  app: FastifyInstance;
  /** The shared store (users, content, notifications) this server works on. */
  store: Store;
  /** Stops listening and closes the databases (an injected store stays open). */
  close(): Promise<void>;
}

/** Builds the server without listening: routes, database and gazetteer ready. */
export async function buildServer(options: StartServerOptions = {}): Promise<{
  app: FastifyInstance;
  config: ServerConfig;
  store: Store;
  setPublicUrl(url: string): void;
}> {
  const {
    now = Date.now,
    forecastSource = new SimulatedForecastSource(),
    logger = false,
    store: given,
    accounts,
    googleVerifier,
    developmentMailLog = (line: string) => process.stdout.write(`${line}\n`),
    ...settings
  } = options;
  const config = resolveConfig(settings);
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
    return503OnClosing: true,
  });
  // Deletes ended tokens, reset links, sent mail and old rate-limit windows every hour.
  const stopMaintenance = startMaintenance(store, { now });
  app.addHook('onClose', async () => {
    stopMaintenance();
    db.close();
    if (given === undefined) await store.close();
  });

  registerCors(app);

  app.addHook('onRequest', async (request, reply) => {
    if (areaOf(request.url) !== 'api') return;
    if (!keyMatches(request.headers.ik, config.appKey)) {
      return refuse(reply, 401, MESSAGES.badKey);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    const message =
      status === 500 ? MESSAGES.internal : status === 413 ? MESSAGES.tooLarge : MESSAGES.badRequest;
    if (areaOf(request.url) === 'geonames') {
      return lookupRefusal(reply, status, status === 500 ? 'internal error' : 'invalid request', LOOKUP_ERROR.otherError);
    }
    return refuse(reply, status, message);
  });

  const web = await registerWebBundle(app, config.webDir);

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
  await app.register(
    async (api) => {
      api.get('/ping', async () => envelope({ pong: true }));
      await api.register(weatherRoutes, { source: forecastSource, now, imageBase, featured: (code) => weatherFeatured.get(code) });
      await api.register(newsRoutes, { news, tokens: repos.tokens, now });
      await api.register(authRoutes, { auth });
      await api.register(userRoutes, { users, store, now });
    },
    { prefix: '/api' },
  );
  await app.register(authResetPageRoutes, { auth });
  await app.register(userAvatarRoutes, { prefix: '/static/avatars', users });
  await app.register(geonamesRoutes, { prefix: '/geonames', gazetteer, now });
  await app.register(conditionImageRoutes, { prefix: '/static/conditions' });
  await app.register(newsPictureRoutes, { prefix: '/static/news' });

  return {
    app,
    config,
    store,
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
  const { app, config, store, setPublicUrl } = await buildServer(options);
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
    close: () => app.close(),
  };
}

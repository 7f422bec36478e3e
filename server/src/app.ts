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
import { clientErrorHandler, frameworkErrors } from './http/frameworkErrors.ts';
import { LOOKUP_ERROR, MESSAGES, lookupRefusal, refuse } from './http/envelope.ts';
import { conditionImageRoutes } from './routes/conditionImages.ts';
import { geonamesScope } from './routes/geonames.ts';
import { pingRoutes } from './routes/ping.ts';
import { weatherRoutes } from './routes/weather.ts';
import { registerWebBundle } from './routes/web.ts';
import { DATA_CSP, SECURITY_HEADERS, pageCsp } from './http/securityHeaders.ts';

interface ApiDependencies {
  forecastSource: AnyForecastSource;
  now: () => number;
  imageBase: () => string;
}

/**
 * The route modules of the API, in the order they are registered under /api. Each one gets
 * the key check, the error envelope and the 404/405 answers of `apiScope`; a new area of the
 * API (news, accounts, notifications) joins by adding its module here.
 */
function apiRouteModules(deps: ApiDependencies): ApiRouteModule[] {
  return [
    { plugin: pingRoutes },
    { plugin: weatherRoutes, options: { source: deps.forecastSource, now: deps.now, imageBase: deps.imageBase } },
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
}

export interface RunningServer {
  /** Base address of the listening server, such as http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  /** The underlying Fastify instance, for in-process requests with `inject`. */
  app: FastifyInstance;
  /** Settles when the compressed twins of the web bundle's files are written. */
  webCompressed: Promise<void>;
  /** Stops listening and closes the database. */
  close(): Promise<void>;
}

/** Builds the server without listening: routes, database and gazetteer ready. */
export async function buildServer(options: StartServerOptions = {}): Promise<{
  app: FastifyInstance;
  config: ServerConfig;
  /** Settles when the compressed twins of the web bundle's files are written. */
  webCompressed: Promise<void>;
  setPublicUrl(url: string): void;
}> {
  const { now = Date.now, forecastSource: given, logger = false, ...settings } = options;
  const config = resolveConfig({ ...settings, ...(typeof given === 'string' ? { forecastSource: given } : {}) });
  const forecastSource: AnyForecastSource =
    given !== undefined && typeof given !== 'string'
      ? given
      : config.forecastSource === 'open-meteo'
        ? new OpenMeteoSource({ baseUrl: config.openMeteoBaseUrl, now })
        : new SimulatedForecastSource();
  const db = openDatabase(config.dataDir);
  ensureCitiesImported(db);
  const gazetteer = new Gazetteer(db);

  let publicUrl = config.publicUrl ?? listeningUrl(config.host, config.port);
  const app = Fastify({
    logger: logger ? { level: 'info' } : false,
    // Query strings and paths stay small; anything larger is refused before routing.
    routerOptions: { maxParamLength: 200 },
    bodyLimit: 64 * 1024,
    return503OnClosing: true,
    frameworkErrors,
    clientErrorHandler,
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
  // Pages get the app's policy; everything else is data, in whose name nothing may run.
  const webPagePolicy = pageCsp({
    connect: [...config.webConnectHosts, ...(config.publicUrl === null ? [] : [new URL(config.publicUrl).origin])],
    frame: config.webFrameHosts,
  });
  app.addHook('onSend', async (_request, reply, payload) => {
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
  await app.register(apiScope, { prefix: '/api', appKey: config.appKey, routes: apiRouteModules({ forecastSource, now, imageBase }) });
  await app.register(geonamesScope, { prefix: '/geonames', gazetteer, now });
  await app.register(
    async (scope) => {
      corsHooks(scope);
      await scope.register(conditionImageRoutes);
    },
    { prefix: '/static/conditions' },
  );

  return {
    app,
    config,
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
  const { app, config, setPublicUrl, webCompressed } = await buildServer(options);
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address() as AddressInfo;
  const url = listeningUrl(config.host, address.port);
  setPublicUrl(url);
  return {
    url,
    app,
    webCompressed,
    close: () => app.close(),
  };
}

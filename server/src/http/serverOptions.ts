import type { Server } from 'node:http';
import type { FastifyHttpOptions } from 'fastify';
import type { HttpSettings, ServerConfig } from '../config.ts';
import { withoutResetSecret } from '../routes/authResetPage.ts';
import { clientErrorHandler, frameworkErrorsFor } from './frameworkErrors.ts';
import { defaultRefusalFormatter } from './schemas.ts';

export interface ServerOptionSettings {
  config: Pick<ServerConfig, 'trustProxy'>;
  http: HttpSettings;
  /** Log requests and errors to standard output. */
  logger: boolean;
  /** The web bundle's folder and page policy: a browser's address the framework refuses (such as "/home%") gets the app's page. */
  web?: { webDir: string; pagePolicy: () => string };
}

/** The options of the Fastify instance: limits, time-outs, proxies, and the framework's refusals in the envelope. */
export function serverOptions({ config, http, logger, web }: ServerOptionSettings): FastifyHttpOptions<Server> {
  return {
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
    // A client must send its whole request (headers and body) within this time, or is answered 408.
    requestTimeout: http.requestTimeoutMs,
    http: {
      // Node would answer a request without Host with a bare 400; the refusal plugin answers it in the envelope.
      requireHostHeader: false,
      requestTimeout: http.requestTimeoutMs,
      headersTimeout: Math.min(60_000, http.requestTimeoutMs),
      // Node looks for late requests at this interval (30 s unless told): a fraction of the time-out.
      connectionsCheckingInterval: Math.min(30_000, Math.max(250, Math.floor(http.requestTimeoutMs / 4))),
    },
    trustProxy: config.trustProxy.length === 0 ? false : config.trustProxy,
    // Requests that arrive while the server closes are refused by the graceful-close plugin, in the API's form.
    return503OnClosing: false,
    frameworkErrors: frameworkErrorsFor(web),
    clientErrorHandler,
    // Every failed request check is answered in the envelope; routes name their own messages.
    schemaErrorFormatter: defaultRefusalFormatter,
  };
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DocumentKind, type FeaturedArticles, ForecastService, type PreparedAnswer } from '../forecast/forecastService.ts';
import { type AnyForecastSource, ForecastUnavailableError } from '../forecast/forecastSource.ts';
import { accepts } from '../http/acceptEncoding.ts';
import { MESSAGES, refuse } from '../http/envelope.ts';
import type { QueryRecord } from '../http/queryValues.ts';
import { readForecastQuery } from './forecastQuery.ts';

export interface WeatherRouteOptions {
  source: AnyForecastSource;
  now: () => number;
  /** Absolute address of the folder of condition pictures. */
  imageBase: () => string;
  /** The featured articles of the weather document for a country (lower case); none when not given. */
  featured?: (countryCode: string) => Promise<FeaturedArticles>;
  /** Bytes of compressed cells kept (the service's default when not given). */
  cacheBytes?: number;
  /** Threads building new cells (every core but one when not given; 0: on the event loop). */
  buildThreads?: number;
}

function acceptsGzip(request: FastifyRequest): boolean {
  return accepts(request.headers['accept-encoding'], 'gzip');
}

function send(request: FastifyRequest, reply: FastifyReply, answer: PreparedAnswer): FastifyReply {
  reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (acceptsGzip(request)) return reply.header('content-encoding', 'gzip').send(answer.gzip);
  return reply.send(answer.json);
}

/** `GET /weather` and `GET /weather/chart`, registered under the API prefix. */
export async function weatherRoutes(app: FastifyInstance, options: WeatherRouteOptions): Promise<void> {
  const service = new ForecastService(options.source, options.imageBase, {
    ...(options.cacheBytes === undefined ? {} : { cacheBytes: options.cacheBytes }),
    ...(options.buildThreads === undefined ? {} : { buildThreads: options.buildThreads }),
  });
  app.addHook('onClose', () => service.close());
  const handler = (kind: DocumentKind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const check = readForecastQuery(request.query as QueryRecord);
    if (!check.ok) return refuse(reply, 400, check.message);
    const featured = kind === 'weather' && options.featured ? await options.featured(check.query.countryCode) : undefined;
    try {
      return send(request, reply, await service.answerLater(kind, check.query, options.now(), featured));
    } catch (error) {
      if (!(error instanceof ForecastUnavailableError)) throw error;
      request.log.warn({ err: error.cause }, 'no forecast');
      return refuse(reply.header('retry-after', '60'), 503, MESSAGES.forecastUnavailable);
    }
  };
  app.get('/weather', handler('weather'));
  app.get('/weather/chart', handler('chart'));
}

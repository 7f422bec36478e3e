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
}

function acceptsGzip(request: FastifyRequest): boolean {
  return accepts(request.headers['accept-encoding'], 'gzip');
}

function send(request: FastifyRequest, reply: FastifyReply, answer: PreparedAnswer, now: number): FastifyReply {
  reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
  // A forecast kept from before because the provider failed says how old it is, as a cache would.
  if (answer.staleSince !== undefined) reply.header('age', String(Math.max(0, Math.floor((now - answer.staleSince) / 1000))));
  if (acceptsGzip(request)) return reply.header('content-encoding', 'gzip').send(answer.gzip);
  return reply.send(answer.json);
}

/** `GET /weather` and `GET /weather/chart`, registered under the API prefix. */
export async function weatherRoutes(app: FastifyInstance, options: WeatherRouteOptions): Promise<void> {
  const service = new ForecastService(options.source, options.imageBase);
  const handler = (kind: DocumentKind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const check = readForecastQuery(request.query as QueryRecord);
    if (!check.ok) return refuse(reply, 400, check.message);
    const featured = kind === 'weather' && options.featured ? await options.featured(check.query.countryCode) : undefined;
    const now = options.now();
    try {
      return send(request, reply, await service.answerLater(kind, check.query, now, featured), now);
    } catch (error) {
      if (!(error instanceof ForecastUnavailableError)) throw error;
      request.log.warn({ err: error.cause }, 'no forecast');
      // When the provider will be asked again (its own Retry-After, or the pause after failures); a minute when unknown.
      const retryAfter = error.retryAfterMs === undefined ? 60 : Math.max(1, Math.ceil(error.retryAfterMs / 1000));
      return refuse(reply.header('retry-after', String(retryAfter)), 503, MESSAGES.forecastUnavailable);
    }
  };
  app.get('/weather', handler('weather'));
  app.get('/weather/chart', handler('chart'));
}

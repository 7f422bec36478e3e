import type { RoutePlugin } from '../http/typeProvider.ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type DocumentKind, type FeaturedArticles, ForecastService, type PreparedAnswer } from '../forecast/forecastService.ts';
import { type AnyForecastSource, ForecastUnavailableError } from '../forecast/forecastSource.ts';
import { accepts } from '../http/acceptEncoding.ts';
import { MESSAGES, refuse } from '../http/envelope.ts';
import { OpenRecord, answers } from '../http/schemas.ts';
import { ForecastQuerySchema, forecastQueryFormatter, readForecastQuery } from './forecastQuery.ts';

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

function send(request: FastifyRequest, reply: FastifyReply, answer: PreparedAnswer, now: number): FastifyReply {
  reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
  // A forecast kept from before because the provider failed says how old it is, as a cache would.
  if (answer.staleSince !== undefined) reply.header('age', String(Math.max(0, Math.floor((now - answer.staleSince) / 1000))));
  if (acceptsGzip(request)) return reply.header('content-encoding', 'gzip').send(answer.gzip);
  return reply.send(answer.json);
}

const DOCUMENTS: Record<DocumentKind, string> = {
  weather: 'The weather document: now, hours, days, astronomy and the featured articles.',
  chart: 'The chart document: the series of the coming hours and days.',
};

/** `GET /weather` and `GET /weather/chart`, registered under the API prefix. */
export const weatherRoutes: RoutePlugin<WeatherRouteOptions> = async (app, options) => {
  const service = new ForecastService(options.source, options.imageBase, {
    ...(options.cacheBytes === undefined ? {} : { cacheBytes: options.cacheBytes }),
    ...(options.buildThreads === undefined ? {} : { buildThreads: options.buildThreads }),
  });
  app.addHook('onClose', () => service.close());
  const route = (path: string, kind: DocumentKind) =>
    app.get(
      path,
      {
        // The documents are serialised (and compressed) once per forecast cell, not per answer.
        schema: { tags: ['weather'], querystring: ForecastQuerySchema, response: answers(OpenRecord(DOCUMENTS[kind])) },
        schemaErrorFormatter: forecastQueryFormatter,
      },
      async (request, reply) => {
        const query = readForecastQuery(request.query);
        const featured = kind === 'weather' && options.featured ? await options.featured(query.countryCode) : undefined;
        const now = options.now();
        try {
          return send(request, reply, await service.answerLater(kind, query, now, featured), now);
        } catch (error) {
          if (!(error instanceof ForecastUnavailableError)) throw error;
          request.log.warn({ err: error.cause }, 'no forecast');
          // When the provider will be asked again (its own Retry-After, or the pause after failures); a minute when unknown.
          const retryAfter = error.retryAfterMs === undefined ? 60 : Math.max(1, Math.ceil(error.retryAfterMs / 1000));
          return refuse(reply.header('retry-after', String(retryAfter)), 503, MESSAGES.forecastUnavailable);
        }
      },
    );
  route('/weather', 'weather');
  route('/weather/chart', 'chart');
};

/*
 * Serves two forecast documents through one handler: it checks the query, loads featured articles
 * where they apply, and asks the forecast service for the answer. One service instance is created
 * at registration and shared by both routes. Answers carry a plain and a gzip form, and the
 * request's headers decide which is sent.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DocumentKind, type FeaturedArticles, ForecastService, type PreparedAnswer } from '../forecast/forecastService.ts';
import type { ForecastSource } from '../forecast/forecastSource.ts';
import { refuse } from '../http/envelope.ts';
import type { QueryRecord } from '../http/queryValues.ts';
import { readForecastQuery } from './forecastQuery.ts';

export interface WeatherRouteOptions {
  source: ForecastSource;
  now: () => number;
  /** Absolute address of the folder of condition pictures. */
  imageBase: () => string;
  /** The featured articles of the weather document for a country (lower case); none when not given. */
  featured?: (countryCode: string) => Promise<FeaturedArticles>;
}

function acceptsGzip(request: FastifyRequest): boolean {
  const header = request.headers['accept-encoding'];
  return typeof header === 'string' && /\bgzip\b/.test(header);
}

function send(request: FastifyRequest, reply: FastifyReply, answer: PreparedAnswer): FastifyReply {
  // Vary is set on both forms, so that a shared cache does not hand the gzip bytes to a client
  // that did not ask for them.
  reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (acceptsGzip(request)) return reply.header('content-encoding', 'gzip').send(answer.gzip);
  return reply.send(answer.json);
}

/** `GET /weather` and `GET /weather/chart`, registered under the API prefix. */
export async function weatherRoutes(app: FastifyInstance, options: WeatherRouteOptions): Promise<void> {
  const service = new ForecastService(options.source, options.imageBase);
  const handler = (kind: DocumentKind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const check = readForecastQuery(request.query as QueryRecord);
    if (!check.ok) return refuse(reply, 400, check.message);
    // Only the weather document waits for articles; the chart passes undefined. The country code
    // is already in lower case from the query check.
    const featured = kind === 'weather' && options.featured ? await options.featured(check.query.countryCode) : undefined;
    return send(request, reply, service.answer(kind, check.query, options.now(), featured));
  };
  app.get('/weather', handler('weather'));
  app.get('/weather/chart', handler('chart'));
}

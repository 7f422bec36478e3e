import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { Gazetteer } from '../gazetteer/gazetteer.ts';
import { adminAreaRecord, answerLanguage, geonameRecord } from '../gazetteer/geonameRecord.ts';
import { lookUpTimezone } from '../geo/timezoneAt.ts';
import { corsHooks } from '../http/cors.ts';
import { LOOKUP_ERROR, lookupRefusal } from '../http/envelope.ts';
import { type QueryRecord, parseDecimal, parseWholeNumber, singleText } from '../http/queryValues.ts';

export interface GeonamesRouteOptions {
  gazetteer: Gazetteer;
  now: () => number;
}

const MAX_ROWS_LIMIT = 1000;
const DEFAULT_MAX_ROWS = 100;
const MAX_QUERY_LENGTH = 200;

type Position = { latitude: number; longitude: number };

/** The service's status code for an account it does not accept (here: no account named at all). */
const AUTHORIZATION_ERROR = 10;

/**
 * The service's error answer. Like the real service, the stand-ins answer their errors with
 * HTTP 200 and the body {"status": {"message", "value"}}: a client must read the body.
 */
function serviceError(reply: FastifyReply, message: string, value: number): FastifyReply {
  return lookupRefusal(reply, 200, message, value);
}

/** Refuses a call that names no account, as the service does; returns false then. */
function checkAccount(query: QueryRecord, reply: FastifyReply): boolean {
  const username = singleText(query, 'username');
  if (typeof username === 'string' && username.trim() !== '') return true;
  serviceError(
    reply,
    'Please add a username to each call in order for geonames to be able to identify the calling application and count the credits usage.',
    AUTHORIZATION_ERROR,
  );
  return false;
}

/** Reads `lat` and `lng`; on a bad value sends the service's error and returns undefined. */
function readPosition(query: QueryRecord, reply: FastifyReply): Position | undefined {
  const lat = singleText(query, 'lat');
  const lng = singleText(query, 'lng');
  if (lat === undefined || lng === undefined) {
    serviceError(reply, `missing parameter ${lat === undefined ? 'lat' : 'lng'}`, LOOKUP_ERROR.invalidParameter);
    return undefined;
  }
  const latitude = lat === null ? undefined : parseDecimal(lat, -90, 90);
  const longitude = lng === null ? undefined : parseDecimal(lng, -180, 180);
  if (latitude === undefined || longitude === undefined) {
    serviceError(reply, 'invalid lat/lng', LOOKUP_ERROR.invalidParameter);
    return undefined;
  }
  return { latitude, longitude };
}

/**
 * Stand-ins for the three look-up services the app uses, answering in their own forms: errors
 * with HTTP 200 and the status body, positions at sea and near the poles with offsets and
 * coordinates only, and searches that find first-level divisions beside places.
 */
export async function geonamesRoutes(app: FastifyInstance, options: GeonamesRouteOptions): Promise<void> {
  const { gazetteer, now } = options;

  app.get('/timezoneJSON', async (request, reply) => {
    const query = request.query as QueryRecord;
    if (!checkAccount(query, reply)) return reply;
    const position = readPosition(query, reply);
    if (position === undefined) return reply;
    const answer = lookUpTimezone(gazetteer, position.latitude, position.longitude, now());
    if (answer === undefined) return serviceError(reply, 'no timezone information found for lat/lng', LOOKUP_ERROR.noResult);
    return answer;
  });

  app.get('/searchJSON', async (request, reply) => {
    const query = request.query as QueryRecord;
    if (!checkAccount(query, reply)) return reply;
    const q = singleText(query, 'q') ?? singleText(query, 'name');
    if (q === undefined || q === null || q.trim() === '') {
      return serviceError(reply, 'missing parameter q', LOOKUP_ERROR.invalidParameter);
    }
    if (q.length > MAX_QUERY_LENGTH) {
      return serviceError(reply, 'parameter q is too long', LOOKUP_ERROR.invalidParameter);
    }
    const rowsText = singleText(query, 'maxRows');
    const maxRows =
      rowsText === undefined ? DEFAULT_MAX_ROWS : rowsText === null ? undefined : parseWholeNumber(rowsText, 1, MAX_ROWS_LIMIT);
    if (maxRows === undefined) {
      return serviceError(reply, `invalid maxRows, a number from 1 to ${MAX_ROWS_LIMIT}`, LOOKUP_ERROR.invalidParameter);
    }
    const language = answerLanguage(singleText(query, 'lang'));
    // Places and divisions together, most populous first, as many as asked for.
    const found = [
      ...gazetteer.search(q, maxRows).map((place) => ({ population: place.population, record: geonameRecord(place, language) })),
      ...gazetteer.searchAreas(q, maxRows).map((area) => ({ population: area.population, record: adminAreaRecord(area, language) })),
    ]
      .sort((a, b) => b.population - a.population)
      .slice(0, maxRows);
    return { totalResultsCount: found.length, geonames: found.map((entry) => entry.record) };
  });

  app.get('/findNearbyPlaceNameJSON', async (request, reply) => {
    const query = request.query as QueryRecord;
    if (!checkAccount(query, reply)) return reply;
    const position = readPosition(query, reply);
    if (position === undefined) return reply;
    const nearby = gazetteer.nearest(position.latitude, position.longitude);
    if (nearby === undefined) return { geonames: [] };
    const record = geonameRecord(nearby.place, answerLanguage(singleText(query, 'lang')));
    return { geonames: [{ ...record, distance: nearby.distanceKm.toFixed(5) }] };
  });
}

/** The look-up services under their prefix, with their own refusal form for errors and unknown paths. */
export async function geonamesScope(scope: FastifyInstance, options: GeonamesRouteOptions): Promise<void> {
  corsHooks(scope);
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    // Errors with a 4xx status keep it; one without a status, or with 503, becomes 500. Only those
    // are logged, and the caller gets a fixed text instead of the error's own message.
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return lookupRefusal(reply, status, status === 500 ? 'internal error' : 'invalid request', LOOKUP_ERROR.otherError);
  });
  scope.setNotFoundHandler((_request, reply) => lookupRefusal(reply, 404, 'no such service', LOOKUP_ERROR.otherError));
  // Registered last, because the child scope takes over the hooks and handlers that exist when it
  // is created.
  await scope.register(geonamesRoutes, { gazetteer: options.gazetteer, now: options.now });
}

/*
 * Answers three JSON look-ups from a gazetteer: the time zone at a position, a text search and the
 * nearest place. Each handler checks its query first and sends a refusal in the look-up form on
 * bad input, so the gazetteer is asked only with checked positions and row counts. The scope
 * function is the outer layer: it installs the CORS hooks and the error and not-found handlers,
 * then registers the routes beneath them.
 */
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { Gazetteer } from '../gazetteer/gazetteer.ts';
import { answerLanguage, geonameRecord } from '../gazetteer/geonameRecord.ts';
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

/** Reads `lat` and `lng`; on a bad value sends the service's error and returns undefined. */
function readPosition(query: QueryRecord, reply: FastifyReply): Position | undefined {
  const lat = singleText(query, 'lat');
  const lng = singleText(query, 'lng');
  // An absent parameter reads as undefined and is named in the message, lat first when both are
  // absent. A repeated one reads as null and ends in the "invalid lat/lng" refusal below.
  if (lat === undefined || lng === undefined) {
    lookupRefusal(reply, 400, `missing parameter ${lat === undefined ? 'lat' : 'lng'}`, LOOKUP_ERROR.invalidParameter);
    return undefined;
  }
  const latitude = lat === null ? undefined : parseDecimal(lat, -90, 90);
  const longitude = lng === null ? undefined : parseDecimal(lng, -180, 180);
  if (latitude === undefined || longitude === undefined) {
    lookupRefusal(reply, 400, 'invalid lat/lng', LOOKUP_ERROR.invalidParameter);
    return undefined;
  }
  return { latitude, longitude };
}

/** Stand-ins for the three look-up services the app uses, answering in their own forms. */
export async function geonamesRoutes(app: FastifyInstance, options: GeonamesRouteOptions): Promise<void> {
  const { gazetteer, now } = options;

  app.get('/timezoneJSON', async (request, reply) => {
    const position = readPosition(request.query as QueryRecord, reply);
    // The refusal has already been sent; returning the reply tells Fastify that nothing more is to
    // be sent.
    if (position === undefined) return reply;
    const answer = lookUpTimezone(gazetteer, position.latitude, position.longitude, now());
    if (answer === undefined) {
      return lookupRefusal(reply, 404, 'no timezone information found for lat/lng', LOOKUP_ERROR.noResult);
    }
    return answer;
  });

  app.get('/searchJSON', async (request, reply) => {
    const query = request.query as QueryRecord;
    // The fallback to "name" applies when q is absent or repeated, but not when it is present and
    // blank.
    const q = singleText(query, 'q') ?? singleText(query, 'name');
    if (q === undefined || q === null || q.trim() === '') {
      return lookupRefusal(reply, 400, 'missing parameter q', LOOKUP_ERROR.invalidParameter);
    }
    if (q.length > MAX_QUERY_LENGTH) {
      return lookupRefusal(reply, 400, 'parameter q is too long', LOOKUP_ERROR.invalidParameter);
    }
    const rowsText = singleText(query, 'maxRows');
    // Absent means 100 and a repeated parameter is refused. Values outside 1 to 1000 are refused
    // too, not clamped.
    const maxRows =
      rowsText === undefined ? DEFAULT_MAX_ROWS : rowsText === null ? undefined : parseWholeNumber(rowsText, 1, MAX_ROWS_LIMIT);
    if (maxRows === undefined) {
      return lookupRefusal(reply, 400, `invalid maxRows, a number from 1 to ${MAX_ROWS_LIMIT}`, LOOKUP_ERROR.invalidParameter);
    }
    const language = answerLanguage(singleText(query, 'lang'));
    const places = gazetteer.search(q, maxRows);
    // The total counts the rows returned here, not further matches beyond maxRows.
    return { totalResultsCount: places.length, geonames: places.map((place) => geonameRecord(place, language)) };
  });

  app.get('/findNearbyPlaceNameJSON', async (request, reply) => {
    const query = request.query as QueryRecord;
    const position = readPosition(query, reply);
    if (position === undefined) return reply;
    const nearby = gazetteer.nearest(position.latitude, position.longitude);
    // Finding no place is a normal answer with an empty list, unlike the 404 of the time zone
    // look-up.
    if (nearby === undefined) return { geonames: [] };
    const record = geonameRecord(nearby.place, answerLanguage(singleText(query, 'lang')));
    // toFixed makes the distance a string, so 1.5 is sent as "1.50000".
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

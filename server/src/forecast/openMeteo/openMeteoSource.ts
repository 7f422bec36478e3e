import { ByteLru } from '../byteLru.ts';
import {
  type AsyncForecastSource,
  type ForecastLocation,
  ForecastUnavailableError,
  type HourConditions,
  type SourcedHours,
} from '../forecastSource.ts';
import { HOUR_MS } from '../timeline.ts';
import { CircuitBreaker, type CircuitBreakerOptions } from './circuitBreaker.ts';
import { type HttpJsonOptions, HttpJsonClient } from './httpJson.ts';
import { HOURLY_VARIABLES, MalformedForecastError, mapHours } from './mapping.ts';

export const OPEN_METEO_DEFAULT_BASE_URL = 'https://api.open-meteo.com';

/** How old kept hours may be and still be served while the provider fails, when not configured. */
export const DEFAULT_MAX_STALE_MS = 6 * HOUR_MS;

export interface OpenMeteoOptions extends Partial<HttpJsonOptions>, Partial<Omit<CircuitBreakerOptions, 'now'>> {
  /** The provider's address, without the path (the path is /v1/forecast); a customer host for the paid service. */
  baseUrl?: string;
  /** The key of a paid subscription, sent as `apikey`; none for the free service. */
  apiKey?: string;
  /** How long an answer is used before the provider is asked again; the provider updates hourly. */
  freshForMs?: number;
  /** How old a kept answer may be and still be served while the provider fails or is paused (6 hours). */
  maxStaleMs?: number;
  /** Bytes of mapped hours kept (about 80 KB per cell). */
  cacheBytes?: number;
  now?: () => number;
}

interface Fetched {
  hours: HourConditions[];
  fetchedAt: number;
  size: number;
  /** A span of hours (start|count) this answer was found not to cover when it was new: asking again within the hour gives the same. */
  short?: string;
}

/** Days asked for: from yesterday (so that the local midnight of today is always inside) through 11 days ahead. */
const PAST_DAYS = 1;
const FORECAST_DAYS = 11;

/**
 * Forecasts of the Open-Meteo service (https://open-meteo.com, data under CC BY 4.0): one
 * request per place (the service is asked for grid cells, so a place is a cell's centre),
 * kept for an hour and shared by every request for the same place meanwhile, including
 * those that arrive while the request is on its way.
 *
 * While the provider fails, or is paused by the circuit breaker after failures and rate
 * limits, a place is answered from its kept hours as long as they cover the hours asked
 * for and are at most `maxStaleMs` old, marked as stale; else with
 * `ForecastUnavailableError`, which says when to ask again.
 */
export class OpenMeteoSource implements AsyncForecastSource {
  readonly remote = true as const;
  private readonly client: HttpJsonClient;
  private readonly baseUrl: string;
  private readonly apiKey: string | undefined;
  private readonly freshForMs: number;
  private readonly maxStaleMs: number;
  private readonly now: () => number;
  private readonly cache: ByteLru<Fetched>;
  private readonly pending = new Map<string, Promise<Fetched>>();
  readonly breaker: CircuitBreaker;
  /** Requests sent to the provider, for tests and logs. */
  requests = 0;

  constructor(options: OpenMeteoOptions = {}) {
    this.client = new HttpJsonClient({
      connectTimeoutMs: options.connectTimeoutMs ?? 3000,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 8000,
      maxBytes: options.maxBytes ?? 4 * 1024 * 1024,
      maxInFlight: options.maxInFlight ?? 8,
      retries: options.retries ?? 1,
      backoffMs: options.backoffMs ?? 300,
      // Well inside the app's own 30 seconds, with room for building the answer.
      deadlineMs: options.deadlineMs ?? 12_000,
    });
    this.baseUrl = (options.baseUrl ?? OPEN_METEO_DEFAULT_BASE_URL).replace(/\/+$/, '');
    this.apiKey = options.apiKey === undefined || options.apiKey === '' ? undefined : options.apiKey;
    this.freshForMs = options.freshForMs ?? HOUR_MS;
    this.maxStaleMs = options.maxStaleMs ?? DEFAULT_MAX_STALE_MS;
    this.now = options.now ?? Date.now;
    this.cache = new ByteLru(options.cacheBytes ?? 64 * 1024 * 1024);
    this.breaker = new CircuitBreaker({
      now: this.now,
      firstPauseMs: options.firstPauseMs ?? 5000,
      longestPauseMs: options.longestPauseMs ?? 10 * 60_000,
      rateLimitPauseMs: options.rateLimitPauseMs ?? 60_000,
      refusedPauseMs: options.refusedPauseMs ?? 15 * 60_000,
    });
  }

  /** The provider's address for one place. */
  requestUrl(location: ForecastLocation): URL {
    // Relative, so that a base address with a path of its own (a proxy) keeps it.
    const url = new URL('v1/forecast', `${this.baseUrl}/`);
    const query = url.searchParams;
    query.set('latitude', String(location.latitude));
    query.set('longitude', String(location.longitude));
    query.set('hourly', HOURLY_VARIABLES.join(','));
    query.set('timezone', location.timeZone);
    query.set('timeformat', 'unixtime');
    query.set('past_days', String(PAST_DAYS));
    query.set('forecast_days', String(FORECAST_DAYS));
    query.set('temperature_unit', 'celsius');
    query.set('wind_speed_unit', 'kmh');
    query.set('precipitation_unit', 'mm');
    if (this.apiKey !== undefined) query.set('apikey', this.apiKey);
    return url;
  }

  async hourly(location: ForecastLocation, start: number, count: number): Promise<SourcedHours> {
    const key = `${location.latitude}|${location.longitude}|${location.timeZone}`;
    const span = `${start}|${count}`;
    const kept = this.cache.get(key);
    const keptCovers = kept !== undefined && covers(kept.hours, start, count);
    const keptFresh = kept !== undefined && this.now() - kept.fetchedAt < this.freshForMs;
    if (kept !== undefined && keptCovers && keptFresh) {
      return { hours: alignHours(kept.hours, start, count), fetchedAt: kept.fetchedAt, stale: false };
    }
    let failure: unknown;
    const shared = this.pending.get(key);
    if (keptFresh && kept.short === span) {
      failure = new MalformedForecastError('the latest answer lacks hours asked for');
    } else if (shared !== undefined || this.breaker.tryBegin()) {
      try {
        const fetched = await (shared ?? this.fetchOnce(key, location));
        if (!covers(fetched.hours, start, count)) fetched.short = span;
        return { hours: alignHours(fetched.hours, start, count), fetchedAt: fetched.fetchedAt, stale: false };
      } catch (error) {
        failure = error;
      }
    } else {
      failure = new Error('the provider is paused after failures');
    }
    if (kept !== undefined && keptCovers && this.now() - kept.fetchedAt <= this.maxStaleMs) {
      return { hours: alignHours(kept.hours, start, count), fetchedAt: kept.fetchedAt, stale: true };
    }
    const wait = this.breaker.waitMs();
    throw new ForecastUnavailableError('no forecast for this place', { cause: failure, ...(wait > 0 ? { retryAfterMs: wait } : {}) });
  }

  private fetchOnce(key: string, location: ForecastLocation): Promise<Fetched> {
    this.requests++;
    const pending = this.client
      .get(this.requestUrl(location))
      .then(
        (answer) => {
          let hours: HourConditions[];
          try {
            hours = mapHours(answer);
          } catch (error) {
            // An answer of another form is the provider's trouble too: pause as for a 5xx.
            this.breaker.failed(error);
            throw error;
          }
          this.breaker.succeeded();
          const fetched = { hours, fetchedAt: this.now(), size: hours.length * 320 };
          this.cache.set(key, fetched);
          return fetched;
        },
        (error: unknown) => {
          if (!(error instanceof MalformedForecastError)) this.breaker.failed(error);
          throw error;
        },
      )
      .finally(() => this.pending.delete(key));
    this.pending.set(key, pending);
    return pending;
  }
}

/** The provider hour that holds `instant`: the one that starts within the hour before it. */
function hourHolding(hours: readonly HourConditions[], instant: number): HourConditions | undefined {
  let lo = 0;
  let hi = hours.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (hours[mid]!.time <= instant) lo = mid + 1;
    else hi = mid - 1;
  }
  const hour = hours[hi];
  return hour !== undefined && instant - hour.time < HOUR_MS ? hour : undefined;
}

function covers(hours: readonly HourConditions[], start: number, count: number): boolean {
  return hourHolding(hours, start) !== undefined && hourHolding(hours, start + (count - 1) * HOUR_MS) !== undefined;
}

/**
 * The hours asked for, an hour apart from `start`. The provider's hours are an hour apart in
 * its own steps; where the two differ (a zone half an hour off the provider's hours) each
 * asked hour takes the provider hour that holds it.
 */
function alignHours(hours: readonly HourConditions[], start: number, count: number): HourConditions[] {
  const out: HourConditions[] = [];
  for (let i = 0; i < count; i++) {
    const time = start + i * HOUR_MS;
    const hour = hourHolding(hours, time);
    if (hour === undefined) throw new MalformedForecastError(`the answer has no hour at ${new Date(time).toISOString()}`);
    out.push(hour.time === time ? hour : { ...hour, time });
  }
  return out;
}

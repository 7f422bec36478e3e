import { ByteLru } from '../byteLru.ts';
import type { AsyncForecastSource, ForecastLocation, HourConditions } from '../forecastSource.ts';
import { HOUR_MS } from '../timeline.ts';
import { type HttpJsonOptions, HttpJsonClient } from './httpJson.ts';
import { HOURLY_VARIABLES, MalformedForecastError, mapHours } from './mapping.ts';

export const OPEN_METEO_DEFAULT_BASE_URL = 'https://api.open-meteo.com';

export interface OpenMeteoOptions extends Partial<HttpJsonOptions> {
  /** The provider's address, without the path (the path is /v1/forecast). */
  baseUrl?: string;
  /** How long an answer is used before the provider is asked again; the provider updates hourly. */
  freshForMs?: number;
  /** Bytes of mapped hours kept (about 80 KB per cell). */
  cacheBytes?: number;
  now?: () => number;
}

interface Fetched {
  hours: HourConditions[];
  fetchedAt: number;
  size: number;
}

/** Days asked for: from yesterday (so that the local midnight of today is always inside) through 11 days ahead. */
const PAST_DAYS = 1;
const FORECAST_DAYS = 11;

/**
 * Forecasts of the Open-Meteo service (https://open-meteo.com, data under CC BY 4.0): one
 * request per place (the service is asked for grid cells, so a place is a cell's centre),
 * kept for an hour and shared by every request for the same place meanwhile, including
 * those that arrive while the request is on its way.
 */
export class OpenMeteoSource implements AsyncForecastSource {
  readonly remote = true as const;
  private readonly client: HttpJsonClient;
  private readonly baseUrl: string;
  private readonly freshForMs: number;
  private readonly now: () => number;
  private readonly cache: ByteLru<Fetched>;
  private readonly pending = new Map<string, Promise<Fetched>>();
  /** Requests sent to the provider, for tests and logs. */
  requests = 0;

  constructor(options: OpenMeteoOptions = {}) {
    this.client = new HttpJsonClient({
      connectTimeoutMs: options.connectTimeoutMs ?? 3000,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 10_000,
      maxBytes: options.maxBytes ?? 4 * 1024 * 1024,
      maxInFlight: options.maxInFlight ?? 8,
      retries: options.retries ?? 2,
      backoffMs: options.backoffMs ?? 300,
    });
    this.baseUrl = (options.baseUrl ?? OPEN_METEO_DEFAULT_BASE_URL).replace(/\/+$/, '');
    this.freshForMs = options.freshForMs ?? HOUR_MS;
    this.now = options.now ?? Date.now;
    this.cache = new ByteLru(options.cacheBytes ?? 64 * 1024 * 1024);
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
    return url;
  }

  async hourly(location: ForecastLocation, start: number, count: number): Promise<HourConditions[]> {
    const key = `${location.latitude}|${location.longitude}|${location.timeZone}`;
    let fetched = this.cache.get(key);
    if (fetched === undefined || this.now() - fetched.fetchedAt >= this.freshForMs || !covers(fetched.hours, start, count)) {
      fetched = await this.fetchOnce(key, location);
    }
    return alignHours(fetched.hours, start, count);
  }

  private fetchOnce(key: string, location: ForecastLocation): Promise<Fetched> {
    let pending = this.pending.get(key);
    if (pending === undefined) {
      this.requests++;
      pending = this.client
        .get(this.requestUrl(location))
        .then((answer) => {
          const hours = mapHours(answer);
          const fetched = { hours, fetchedAt: this.now(), size: hours.length * 320 };
          this.cache.set(key, fetched);
          return fetched;
        })
        .finally(() => this.pending.delete(key));
      this.pending.set(key, pending);
    }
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

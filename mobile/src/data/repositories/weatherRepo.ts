import { config } from '../../config';
import { FormatException } from '../../utils/exceptions';
import { doubleToText } from '../../utils/numberText';
import { UiUtils } from '../../utils/uiUtils';
import type { ApiResponse } from '../models/base/apiResponse';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import type { JsonMap } from '../models/base/json';
import { TimezoneModel } from '../models/timezone';
import type { ApiClient } from '../remote/apiClient';
import { GEONAMES_NO_RESULT, GeonamesError, readGeonamesAnswer } from '../remote/geonamesAnswer';
import { plainGet, type PlainGetOptions } from '../remote/plainHttp';
import { apiCall } from './apiCall';

export type WeatherRepoOptions = {
  /** The fetch used for the time-zone look-up; the global one by default. */
  fetch?: typeof fetch;
  /** Base address of the GeoNames time-zone service ("/timezoneJSON" is appended). */
  timezoneBaseUrl?: string;
  /** The GeoNames account name. */
  username?: string;
  /** The clock that ages look-ups under way, in milliseconds; `Date.now` by default. */
  now?: () => number;
  /** Limits of the time-zone look-up; the `ApiClient`'s by default. */
  timeouts?: PlainGetOptions;
  /** Where answered look-ups are kept across starts (a time zone does not move); none by default. */
  store?: PreferenceStore;
  /** The zones kept with the saved cities: a position known there needs no look-up. */
  zones?: ZoneBook;
};

/** The time zones kept with saved places, by position (decimal texts). */
export type ZoneBook = {
  knownZone(latitude: string, longitude: string): { timezone: string; countryCode: string } | undefined;
  rememberZone(latitude: string, longitude: string, timezone: string): Promise<void>;
};

/** Preference key of the kept look-up answer of a position ("lat,lng" texts). */
export function timezoneKey(position: string): string {
  return `timezone_cache.${position}`;
}

export const TIMEZONE_LOOKUP_FAILED = 'Failed to load timezone';

/**
 * The country code sent for a position that has none (the open sea): the
 * Unicode CLDR code of the unknown region. The backend takes any two
 * letters; a code no country has gets no country's articles.
 */
export const UNKNOWN_REGION = 'zz';

/** How many positions keep their look-up answer; far more than anyone saves cities. */
const TIMEZONE_CACHE_SIZE = 64;

/**
 * How long a look-up under way is shared with later requests for the same
 * position. The forecast and chart requests of one city selection start
 * together; a request that comes later than this (a pull to refresh after
 * a stalled answer) sends a look-up of its own rather than wait out the
 * stalled one's time limit.
 */
const SHARED_LOOKUP_MS = 10_000;

type Lookup = { readonly answer: Promise<TimezoneModel>; readonly startedAt: number; settled: boolean };

// The look-up answer goes into the backend URL unencoded, so only values of
// the forms the service really sends are let through.
const COUNTRY_CODE = /^[A-Za-z]{2}$/;
const ZONE_ID = /^[A-Za-z0-9_+-]+(?:\/[A-Za-z0-9_+-]+)*$/;

/**
 * The forecast and chart requests for a position. Each first asks the
 * GeoNames time-zone service for the zone and country of the position,
 * then the backend for the data in that zone.
 *
 * A successful look-up is remembered per position text for the life of
 * the process, and kept in the store across starts when one is given (a
 * time zone does not move): every installed copy shares
 * one GeoNames account and its hourly quota, and a city selection sends
 * the forecast and the chart request together. A look-up under way is
 * shared too, for a short while (SHARED_LOOKUP_MS); a failed one is
 * forgotten, so the next request asks again.
 */
export class WeatherRepo {
  private readonly fetchImpl: typeof fetch | undefined;
  private readonly timezoneBaseUrl: string;
  private readonly username: string;
  private readonly now: () => number;
  private readonly timeouts: PlainGetOptions | undefined;
  private readonly store: PreferenceStore | undefined;
  private readonly zones: ZoneBook | undefined;
  private readonly timezones = new Map<string, Lookup>();

  constructor(
    private readonly apiClient: ApiClient,
    options: WeatherRepoOptions = {},
  ) {
    this.fetchImpl = options.fetch;
    this.timezoneBaseUrl = (options.timezoneBaseUrl ?? config.geonamesTimezoneBaseUrl).replace(/\/+$/, '');
    this.username = options.username ?? config.geonamesUsername;
    this.now = options.now ?? Date.now;
    this.timeouts = options.timeouts;
    this.store = options.store;
    this.zones = options.zones;
  }

  /** GET /weather for the position, in its time zone. A failed look-up or a look-up without a country rejects. */
  getWeatherData(latitude: number, longitude: number): Promise<ApiResponse> {
    return this.request('/weather', latitude, longitude);
  }

  /** GET /weather/chart for the position, in its time zone; the same rules as `getWeatherData`. */
  getChartData(latitude: number, longitude: number): Promise<ApiResponse> {
    return this.request('/weather/chart', latitude, longitude);
  }

  /**
   * The time zone and country of a position (both as decimal texts), from
   * the GeoNames `timezoneJSON` service. The service's error answers (HTTP
   * 200 with {"status": …}) and a 5xx reject with a `GeonamesError` whose
   * message says in Arabic what happened (a limit reached, the service
   * busy); "no result" (15) gives the position's nautical zone. Another
   * status other than 200 rejects with "Failed to load timezone".
   */
  _getTimezone(latitude: string, longitude: string): Promise<TimezoneModel> {
    const key = `${latitude},${longitude}`;
    const known = this.timezones.get(key);
    // Most recently used last, so the oldest position is the one let go.
    this.timezones.delete(key);
    if (known && (known.settled || this.now() - known.startedAt < SHARED_LOOKUP_MS)) {
      this.timezones.set(key, known);
      return known.answer;
    }
    const kept = this.keptTimezone(key);
    const lookup: Lookup = kept
      ? { answer: Promise.resolve(kept), startedAt: this.now(), settled: true }
      : { answer: this.lookUpTimezone(latitude, longitude), startedAt: this.now(), settled: false };
    this.timezones.set(key, lookup);
    if (this.timezones.size > TIMEZONE_CACHE_SIZE) {
      const oldest = this.timezones.keys().next().value;
      if (oldest !== undefined) this.timezones.delete(oldest);
    }
    lookup.answer.then(
      () => {
        lookup.settled = true;
      },
      () => {
        if (this.timezones.get(key) === lookup) this.timezones.delete(key);
      },
    );
    return lookup.answer;
  }

  private async lookUpTimezone(latitude: string, longitude: string): Promise<TimezoneModel> {
    const url =
      `${this.timezoneBaseUrl}/timezoneJSON?lat=${encodeURIComponent(latitude)}` +
      `&lng=${encodeURIComponent(longitude)}&username=${encodeURIComponent(this.username)}`;
    const { statusCode, bodyText } = await plainGet(url, this.fetchImpl, this.timeouts);
    let json: JsonMap;
    try {
      json = readGeonamesAnswer('timezoneJSON', statusCode, bodyText);
    } catch (error) {
      if (!(error instanceof GeonamesError)) throw error;
      // No zone is known there: the sea's own zone, by the longitude.
      if (error.code === GEONAMES_NO_RESULT) return new TimezoneModel({ lat: Number(latitude), lng: Number(longitude) });
      if (error.code === undefined && statusCode !== 200 && statusCode < 500) throw new Error(TIMEZONE_LOOKUP_FAILED, { cause: error });
      throw error;
    }
    if (statusCode !== 200) throw new Error(TIMEZONE_LOOKUP_FAILED);
    const timezone = TimezoneModel.fromJson(json);
    if (timezone.timezoneId === undefined && timezone.gmtOffset === undefined && timezone.lng === undefined) {
      throw new FormatException('The time-zone answer names neither a zone nor an offset');
    }
    // Over the open sea the service gives no local time.
    UiUtils.print(timezone.time ?? `no local time at ${latitude},${longitude} (gmtOffset ${String(timezone.gmtOffset)})`);
    this.store?.setString(timezoneKey(`${latitude},${longitude}`), JSON.stringify(json)).catch((error: unknown) => {
      UiUtils.print(`Could not keep the time zone: ${error instanceof Error ? error.message : String(error)}`);
    });
    return timezone;
  }

  /** A look-up answer kept from an earlier start; one that cannot be read counts as none. */
  private keptTimezone(position: string): TimezoneModel | undefined {
    const text = this.store?.getString(timezoneKey(position));
    if (text === undefined) return undefined;
    try {
      return TimezoneModel.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  private async request(path: string, latitude: number, longitude: number): Promise<ApiResponse> {
    const latitudeText = doubleToText(latitude);
    const longitudeText = doubleToText(longitude);
    const { zone, country } = await this.zoneAt(latitudeText, longitudeText);
    const url =
      `${this.apiClient.baseUrl}${path}?latitude=${latitudeText}&longitude=${longitudeText}` +
      `&timezone=${zone}&country_code=${country}`;
    return apiCall(() => this.apiClient.get(url));
  }

  /**
   * The zone and country sent for a position: those kept with a saved city
   * there when they read well, else the look-up's, which the saved cities
   * there then keep (not waited for).
   */
  private async zoneAt(latitude: string, longitude: string): Promise<{ zone: string; country: string }> {
    const known = this.zones?.knownZone(latitude, longitude);
    if (known && ZONE_ID.test(known.timezone) && COUNTRY_CODE.test(known.countryCode)) {
      return { zone: known.timezone, country: known.countryCode.toLowerCase() };
    }
    const timezone = await this._getTimezone(latitude, longitude);
    const found = { zone: zoneOf(timezone), country: countryOf(timezone) };
    this.zones?.rememberZone(latitude, longitude, found.zone).catch((error: unknown) => {
      UiUtils.print(`Could not keep the time zone with the city: ${error instanceof Error ? error.message : String(error)}`);
    });
    return found;
  }
}

/** The look-up's country code in lower case; UNKNOWN_REGION for a position without one (the open sea). */
function countryOf(timezone: TimezoneModel): string {
  const code = timezone.countryCode;
  if (code === undefined) return UNKNOWN_REGION;
  if (!COUNTRY_CODE.test(code)) throw new FormatException(`The time-zone look-up gave an unusable country code: ${JSON.stringify(code)}`);
  return code.toLowerCase();
}

/** The fixed-offset zone of a whole number of hours east of UTC (Etc/GMT-4 is UTC+4: the sign of these names is reversed). */
function fixedZone(hours: number): string {
  if (hours === 0) return 'UTC';
  return hours > 0 ? `Etc/GMT-${hours}` : `Etc/GMT+${-hours}`;
}

/**
 * The look-up's IANA zone. Without one (the open sea, the poles) the zone
 * is named from the offset when it is a whole number of hours; else the
 * nautical zone of the longitude (15° per hour); else UTC.
 */
function zoneOf(timezone: TimezoneModel): string {
  const id = timezone.timezoneId;
  if (id !== undefined) {
    if (!ZONE_ID.test(id)) throw new FormatException(`The time-zone look-up gave an unusable zone: ${JSON.stringify(id)}`);
    return id;
  }
  const offset = timezone.gmtOffset;
  if (offset !== undefined && Number.isInteger(offset) && offset >= -12 && offset <= 14) return fixedZone(offset);
  const longitude = timezone.lng;
  if (longitude !== undefined && Number.isFinite(longitude) && Math.abs(longitude) <= 180) {
    return fixedZone(Math.max(-12, Math.min(12, Math.round(longitude / 15))));
  }
  return 'UTC';
}

/** Where the forecast is asked for. */
export interface ForecastLocation {
  latitude: number;
  longitude: number;
  /** IANA identifier of the zone whose clocks the place keeps. */
  timeZone: string;
}

/** Sky condition codes, in the naming of common forecast providers. */
export type ConditionCode =
  | 'Clear'
  | 'MostlyClear'
  | 'PartlyCloudy'
  | 'MostlyCloudy'
  | 'Cloudy'
  | 'Foggy'
  | 'Haze'
  | 'BlowingDust'
  | 'Breezy'
  | 'Windy'
  | 'Drizzle'
  | 'Rain'
  | 'HeavyRain'
  | 'ScatteredThunderstorms'
  | 'Thunderstorms'
  | 'Flurries'
  | 'Snow'
  | 'HeavySnow'
  | 'Sleet';

export type PrecipitationType = 'clear' | 'rain' | 'snow' | 'sleet';

export type PressureTrend = 'rising' | 'falling' | 'steady';

/**
 * The weather of one hour. Units: °C, fractions from 0 to 1, hPa, km/h, degrees (the
 * direction the wind comes from), millimetres (liquid water; snow as depth), metres.
 * A null is a value the source does not know for the hour (a provider without visibility
 * there, say): it is sent as unknown, never replaced by a figure of our own.
 */
export interface HourConditions {
  /** Start of the hour, milliseconds since 1970 UTC. */
  time: number;
  temperature: number;
  temperatureApparent: number;
  temperatureDewPoint: number;
  humidity: number;
  pressure: number;
  pressureTrend: PressureTrend;
  windSpeed: number;
  windGust: number;
  windDirection: number | null;
  cloudCover: number;
  cloudCoverLow: number | null;
  cloudCoverMid: number | null;
  cloudCoverHigh: number | null;
  /** Liquid-water equivalent per hour. */
  precipitationIntensity: number;
  precipitationChance: number | null;
  precipitationType: PrecipitationType;
  /** Depth of fresh snow per hour. */
  snowfallIntensity: number;
  visibility: number | null;
  uvIndex: number;
  /** True while the sun is above the horizon at the start of the hour. */
  daylight: boolean;
  thunderstorm: boolean;
  conditionCode: ConditionCode;
}

/**
 * A provider of hourly forecasts. The simulation implements it; a real forecast service
 * can take its place by answering the same question.
 */
export interface ForecastSource {
  /** `count` consecutive hours from `start` (an instant at the start of an hour), in order. */
  hourly(location: ForecastLocation, start: number, count: number): HourConditions[];
}

/** Hours of a remote source, with when its provider gave them. */
export interface SourcedHours {
  hours: HourConditions[];
  /** When the provider answered, milliseconds since 1970 UTC. */
  fetchedAt: number;
  /** True when the provider could not be asked or failed, and these hours were kept from an earlier answer. */
  stale: boolean;
}

/**
 * A provider that answers over the network: the same question, answered later. The hours
 * asked for must all be there, an hour apart from `start`, or the promise fails (with
 * `ForecastUnavailableError` when the provider cannot be asked now).
 */
export interface AsyncForecastSource {
  readonly remote: true;
  hourly(location: ForecastLocation, start: number, count: number): Promise<SourcedHours>;
}

export type AnyForecastSource = ForecastSource | AsyncForecastSource;

export function isRemoteSource(source: AnyForecastSource): source is AsyncForecastSource {
  return (source as Partial<AsyncForecastSource>).remote === true;
}

/** No forecast could be had for a place, and none young enough was kept from before. */
export class ForecastUnavailableError extends Error {
  /** When it is worth asking again, milliseconds from now, if known. */
  readonly retryAfterMs: number | undefined;

  constructor(message: string, options: ErrorOptions & { retryAfterMs?: number } = {}) {
    super(message, options);
    this.retryAfterMs = options.retryAfterMs;
  }
}

import { getPosition } from 'suncalc';
import { MoonTrack, type MoonSpan, moonPhase } from '../astro/moon.ts';
import { type SunDay, sunDay } from '../astro/sunTimes.ts';
import { formatLocal } from '../time/zone.ts';
import type { ForecastLocation, ForecastSource, HourConditions } from './forecastSource.ts';
import { type SpanSummary, hoursWithin, summarize } from './spanSummary.ts';
import { HOUR_MS, type LocalDay, localDays, presentHour } from './timeline.ts';

/** Hours of the hourly forecast, from the present hour on. */
export const FORECAST_HOURS = 240;
/** Days of the daily forecast, from today on. */
export const FORECAST_DAYS = 10;

/**
 * The hours a forecast as of `now` asks of its source: from local midnight today through the
 * last hour of the hourly list and the night that follows the last day.
 */
export function forecastSpan(now: number, timeZone: string, calendar = localDays(now, timeZone, FORECAST_DAYS + 1)): { first: number; count: number } {
  const first = calendar[0]!.start;
  const last = Math.max(presentHour(now, timeZone) + FORECAST_HOURS * HOUR_MS, calendar[FORECAST_DAYS]!.morning);
  return { first, count: Math.ceil((last - first) / HOUR_MS) };
}

/** One local day with everything the documents say about it. */
export interface DayContext {
  day: LocalDay;
  whole: SpanSummary;
  daytime: SpanSummary;
  overnight: SpanSummary;
  restOfDay: SpanSummary;
  sun: SunDay;
  moon: MoonSpan;
  moonPhase: ReturnType<typeof moonPhase>;
}

/**
 * The forecast of one place as of one present hour, with the local calendar, sun and moon
 * worked out once; the weather and chart documents are both written from it.
 */
export class ForecastContext {
  readonly present: number;
  readonly hours: HourConditions[];
  readonly days: DayContext[];
  private readonly byTime = new Map<number, HourConditions>();
  /** The moon from local midnight today until two days after the present hour's forecast ends. */
  readonly moon: MoonTrack;
  /** Every hour asked of the source, from local midnight today on. */
  private readonly all: HourConditions[];

  constructor(
    readonly location: ForecastLocation,
    source: ForecastSource,
    now: number,
    readonly imageBase: string,
  ) {
    const { latitude, longitude, timeZone } = location;
    this.present = presentHour(now, timeZone);
    const calendar = localDays(now, timeZone, FORECAST_DAYS + 1);
    const { first, count } = forecastSpan(now, timeZone, calendar);
    const all = source.hourly(location, first, count);
    this.all = all;
    for (const hour of all) this.byTime.set(hour.time, hour);
    // From the hour that holds the present one. The hours are an hour apart from local
    // midnight, so after a half-hour change of the clocks (Lord Howe Island) they start at
    // half past and the present hour falls inside one of them.
    this.hours = all.filter((hour) => hour.time > this.present - HOUR_MS).slice(0, FORECAST_HOURS);

    this.moon = new MoonTrack(first, Math.max(calendar[FORECAST_DAYS]!.start, this.present + 2 * 86_400_000), latitude, longitude);
    this.days = calendar.slice(0, FORECAST_DAYS).map((day, index) => {
      const next = calendar[index + 1]!;
      const span = (from: number, to: number) => summarize(all, from, to) ?? summarize(all, day.start, day.end)!;
      return {
        day,
        whole: span(day.start, day.end),
        daytime: span(day.morning, day.evening),
        overnight: span(day.evening, next.morning),
        restOfDay: span(Math.max(day.start, this.present), day.end),
        sun: sunDay(day.noon, latitude, longitude),
        moon: this.moon.span(day.start, day.end),
        moonPhase: moonPhase(day.noon),
      };
    });
  }

  /** The hour that starts at `instant`, if the forecast covers it. */
  hourAt(instant: number): HourConditions | undefined {
    return this.byTime.get(instant);
  }

  /** The hours that start within [from, to), in order. */
  hoursBetween(from: number, to: number): HourConditions[] {
    return hoursWithin(this.all, from, to);
  }

  get current(): HourConditions {
    return this.hourAt(this.present) ?? this.hours[0]!;
  }

  /** Altitude of the sun now, degrees. */
  sunAltitude(instant: number): number {
    return getPosition(new Date(instant), this.location.latitude, this.location.longitude).altitude;
  }

  /** A local wall-clock date-time text, or null for an event that does not happen. */
  local(instant: number | null): string | null {
    return instant === null ? null : formatLocal(instant, this.location.timeZone);
  }
}

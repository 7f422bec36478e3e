/*
 * Builds the complete weather answer as one plain object from a ForecastContext that has already
 * been worked out. The entry point maps the context's hours to records, then adds the present
 * conditions and one record for each day. The builders share that context, assign nothing to it
 * and take times in text form from its `local` method. Wording, icons and index descriptions come
 * from the imported helpers, so what is decided here is mainly which value feeds which key and
 * what stands in when one is unknown.
 */
import { appearanceFor } from './appearance.ts';
import { conditionRecord } from './conditions.ts';
import type { DayContext, ForecastContext } from './forecastContext.ts';
import type { ConditionCode, HourConditions } from './forecastSource.ts';
import { overviewSentence, type PartKind } from './overview.ts';
import type { SpanSummary } from './spanSummary.ts';
import { spanRecord, sunAndTemperatureRecord } from './spanRecord.ts';
import {
  PRESSURE_TREND_TEXTS,
  dewPointText,
  humidityText,
  kmPerHour,
  precipitationDescription,
  precipitationLabel,
  visibilityText,
  windDirectionText,
  windGustText,
  windSpeedText,
} from './texts.ts';
import { uvIndexRecord } from './uvIndex.ts';

/**
 * A fixed 24 hours, used to cap durations and to limit the look-ahead for precipitation. It is not
 * the length of a local day, which can be 23 or 25 hours when the clocks change.
 */
const DAY_MS = 86_400_000;
const pad = (value: number) => String(value).padStart(2, '0');

/** A duration within a day as a clock reading: 10:23:45 (at most 23:59:59). */
function durationClock(ms: number): string {
  // Rounds to whole seconds and clamps to 0 through 86,399, so a full 24 hours reads 23:59:59 and
  // never 24:00:00, which would roll over to the next day when used as a time of day. For example,
  // 37,425,000 ms is 37,425 s: 10 hours, 23 minutes and 45 seconds.
  const seconds = Math.min(DAY_MS / 1000 - 1, Math.max(0, Math.round(ms / 1000)));
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/**
 * The return type is taken from the second parameter of `visibilityText`, so a cause which that
 * function does not accept fails to compile.
 */
function visibilityCause(code: ConditionCode): Parameters<typeof visibilityText>[1] {
  switch (code) {
    case 'Foggy':
      return 'fog';
    case 'BlowingDust':
      return 'dust';
    case 'Haze':
      return 'haze';
    case 'Drizzle':
    case 'Rain':
    case 'HeavyRain':
    case 'ScatteredThunderstorms':
    case 'Thunderstorms':
      return 'rain';
    case 'Flurries':
    case 'Snow':
    case 'HeavySnow':
    case 'Sleet':
      return 'snow';
    // A condition code without a case of its own lands here, including one added to ConditionCode
    // later; the compiler will not point out the omission.
    default:
      return 'none';
  }
}

function precipitationRecord(hour: HourConditions, following: readonly HourConditions[]) {
  // `following` is the full hour list, so the strict time comparison is what skips this hour and
  // the earlier ones. `find` stops at the first match, so the list must be in ascending time order
  // for that to be the nearest wet hour.
  const next = following.find((later) => later.time > hour.time && later.precipitationType !== 'clear');
  // A wet hour exactly 24 hours ahead still counts, one at 25 hours does not. With this hour at
  // 14:00 and rain at 17:00, the gap of 10,800,000 ms gives `hoursAhead` 3.
  const upcoming =
    next === undefined || next.time - hour.time > DAY_MS
      ? undefined
      : { hoursAhead: Math.round((next.time - hour.time) / 3_600_000), type: next.precipitationType };
  return {
    type: hour.precipitationType,
    label: precipitationLabel(hour.precipitationType),
    description: precipitationDescription(hour.precipitationType, hour.precipitationIntensity, upcoming),
  };
}

function hourRecord(context: ForecastContext, hour: HourConditions) {
  const trend = PRESSURE_TREND_TEXTS[hour.pressureTrend];
  // Amount and intensity are filled from the same hourly value, for precipitation and for snowfall
  // alike. The wind direction is compared with null rather than tested for truth, because 0
  // degrees is a real direction and must still get its text.
  return {
    forecastStart: context.local(hour.time),
    cloudCover: hour.cloudCover,
    condition: conditionRecord(hour.conditionCode, hour.daylight, context.imageBase),
    humidity: hour.humidity,
    precipitationAmount: hour.precipitationIntensity,
    precipitationIntensity: hour.precipitationIntensity,
    precipitationChance: hour.precipitationChance,
    precipitation: precipitationRecord(hour, context.hours),
    pressure: hour.pressure,
    pressureTrend: hour.pressureTrend,
    pressureTrendLabel: trend.label,
    pressureTrendDescription: trend.description,
    snowfallIntensity: hour.snowfallIntensity,
    snowfallAmount: hour.snowfallIntensity,
    temperature: hour.temperature,
    temperatureApparent: hour.temperatureApparent,
    uvIndex: hour.uvIndex,
    visibility: hour.visibility,
    windDirection: hour.windDirection,
    windDirectionText: hour.windDirection === null ? null : windDirectionText(hour.windDirection),
    windGust: hour.windGust,
    windSpeed: hour.windSpeed,
    temperatureDewPoint: hour.temperatureDewPoint,
  };
}

function forecastRecord(context: ForecastContext, kind: PartKind, span: SpanSummary) {
  // The day and night parts have fixed lighting, whatever their hours say. The rest of the day
  // follows its first hour, so a span starting after dark gets the night condition; `??` keeps
  // that false and falls back to true only when the span has no hours.
  const daylight = kind === 'overnight' ? false : kind === 'daytime' ? true : (span.hours[0]?.daylight ?? true);
  // The spread comes first so that `condition` and `overview` set here win over keys of the same
  // name from `spanRecord`.
  return {
    ...spanRecord(context, span),
    condition: conditionRecord(span.conditionCode, daylight, context.imageBase),
    overview: overviewSentence(kind, span),
  };
}

/**
 * `index` must be the position in `context.days`, since 0 is what marks today.
 */
function dayRecord(context: ForecastContext, day: DayContext, index: number) {
  const { moon, whole } = day;
  // The top-level values summarise the whole day, while the three nested forecasts cover its
  // parts; `restOfDayForecast` is filled for later days too. The day's UV maximum is passed as
  // both arguments because no single hour is being compared with it. `moonTime` joins the local
  // date, the first ten characters of the day's start, to a duration, so its clock part says how
  // long the moon is visible and not when.
  return {
    // Today is what is left of it: the day's progress (of the sun, say) is read from its start.
    forecastStart: context.local(index === 0 ? Math.max(day.day.start, context.present) : day.day.start),
    forecastEnd: context.local(day.day.end),
    condition: conditionRecord(whole.conditionCode, true, context.imageBase),
    maxUvIndex: uvIndexRecord(whole.maxUvIndex, whole.maxUvIndex),
    moon: {
      moonPhase: day.moonPhase.code,
      description: day.moonPhase.description,
      moonrise: context.local(moon.moonrise),
      moonset: context.local(moon.moonset),
      moonTime: `${context.local(day.day.start)!.slice(0, 10)}T${durationClock(moon.visibleMs)}`,
    },
    precipitationAmount: whole.precipitationAmount,
    precipitationAmountByType: whole.precipitationAmountByType,
    precipitationChance: whole.precipitationChance,
    precipitation: {
      type: whole.precipitationType,
      label: precipitationLabel(whole.precipitationType),
      description: overviewSentence('restOfDay', whole),
    },
    snowfallAmount: whole.snowfallAmount,
    ...sunAndTemperatureRecord(context, day),
    daytimeForecast: forecastRecord(context, 'daytime', day.daytime),
    overnightForecast: forecastRecord(context, 'overnight', day.overnight),
    restOfDayForecast: forecastRecord(context, 'restOfDay', day.restOfDay),
  };
}

function currentRecord(context: ForecastContext, featured: readonly unknown[]) {
  const hour = context.current;
  // Needs at least one day in the context: the `!` only quiets the compiler, and an empty list
  // would throw at `today.moonPhase`.
  const today = context.days[0]!;
  const trend = PRESSURE_TREND_TEXTS[hour.pressureTrend];
  const { latitude, longitude } = context.location;
  const phase = today.moonPhase;
  // Combines two sources: readings come from the current hour, while the temperature extremes, sun
  // and moon come from today's entry. `moonTime` is a bare duration here, without the date that
  // the day records put before it. `moonsetNext` is searched from the present moment, so it can
  // differ from today's `moonset` once that has passed.
  return {
    appearance: appearanceFor(hour.conditionCode, hour.daylight, context.sunAltitude(hour.time)),
    featured,
    meta: { asOf: context.local(context.present), latitude, longitude },
    temperatureMax: today.whole.temperatureMax,
    temperatureMin: today.whole.temperatureMin,
    windDirection: hour.windDirection,
    windDirectionText: hour.windDirection === null ? null : windDirectionText(hour.windDirection),
    windGust: hour.windGust,
    windGustKmPerHour: kmPerHour(hour.windGust),
    windGustText: windGustText(hour.windGust, hour.windSpeed),
    windSpeedKmPerHoure: kmPerHour(hour.windSpeed),
    windSpeed: hour.windSpeed,
    windSpeedText: windSpeedText(hour.windSpeed),
    humidity: hour.humidity,
    humidityText: humidityText(hour.humidity, hour.temperatureDewPoint),
    visibility: hour.visibility,
    // An unknown visibility is sent as unknown, not described.
    visibilityText: hour.visibility === null ? null : visibilityText(hour.visibility, visibilityCause(hour.conditionCode)),
    uvIndex: uvIndexRecord(hour.uvIndex, today.whole.maxUvIndex),
    dewPoint: hour.temperatureDewPoint,
    pressure: hour.pressure,
    pressureTrend: hour.pressureTrend,
    pressureTrendLabel: trend.label,
    pressureTrendDescription: trend.description,
    precipitation: precipitationRecord(hour, context.hours),
    condition: conditionRecord(hour.conditionCode, hour.daylight, context.imageBase),
    moon: {
      moonPhase: phase.code,
      description: phase.description,
      moonTime: durationClock(today.moon.visibleMs),
      moonrise: context.local(today.moon.moonrise),
      moonset: context.local(today.moon.moonset),
      moonsetNext: context.local(context.moon.nextMoonset(context.present)),
    },
    sunrise: context.local(today.sun.sunrise),
    sunset: context.local(today.sun.sunset),
    cloudCover: hour.cloudCover,
    cloudCoverLowAltPct: hour.cloudCoverLow,
    cloudCoverMidAltPct: hour.cloudCoverMid,
    cloudCoverHighAltPct: hour.cloudCoverHigh,
    daylight: hour.daylight,
    precipitationIntensity: hour.precipitationIntensity,
    temperature: hour.temperature,
    temperatureApparent: hour.temperatureApparent,
    temperatureDewPoint: hour.temperatureDewPoint,
    dewPointText: dewPointText(hour.temperatureDewPoint),
  };
}

/**
 * The weather document: present conditions, the hourly forecast from the present hour, the
 * hours with thunderstorms among them, and the daily forecast from today.
 */
export function weatherDocument(context: ForecastContext, featured: readonly unknown[] = []) {
  // Must stay index for index with `context.hours`, because the thunderstorm filter below looks up
  // the flag there; the records do not carry it. With flags false, true, true it picks records 1
  // and 2, the same objects that `hours` holds. Sorting or filtering before that step would pick
  // the wrong hours.
  const hours = context.hours.map((hour) => hourRecord(context, hour));
  return {
    current: currentRecord(context, featured),
    hours,
    thunderstorm: hours.filter((_, index) => context.hours[index]!.thunderstorm),
    days: context.days.map((day, index) => dayRecord(context, day, index)),
  };
}

/**
 * Derived from the builder, so adding or renaming a key in any record changes this type with it.
 */
export type WeatherDocument = ReturnType<typeof weatherDocument>;

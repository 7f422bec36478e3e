import type { DayContext, ForecastContext } from './forecastContext.ts';
import type { HourConditions } from './forecastSource.ts';
import { spanRecord, sunAndTemperatureRecord } from './spanRecord.ts';
import { HOUR_MS } from './timeline.ts';

/** Days of the chart answer, from today on. */
export const CHART_DAYS = 5;
const CHART_HOURS = 24;
/**
 * The hours between two hours a chart document holds. The app draws the
 * first five or six hours of a document, so these hours spread over the
 * whole day: 00, 04, 08, 12, 16 and 20 on a plain day.
 */
export const CHART_HOUR_STEP = 4;

function chartHour(context: ForecastContext, hour: HourConditions) {
  return {
    forecastStart: context.local(hour.time),
    cloudCover: hour.cloudCover,
    conditionCode: hour.conditionCode,
    daylight: hour.daylight,
    humidity: hour.humidity,
    precipitationAmount: hour.precipitationIntensity,
    precipitationIntensity: hour.precipitationIntensity,
    precipitationChance: hour.precipitationChance,
    precipitationType: hour.precipitationType,
    pressure: hour.pressure,
    pressureTrend: hour.pressureTrend,
    snowfallIntensity: hour.snowfallIntensity,
    snowfallAmount: hour.snowfallIntensity,
    temperature: hour.temperature,
    temperatureApparent: hour.temperatureApparent,
    temperatureDewPoint: hour.temperatureDewPoint,
    uvIndex: hour.uvIndex,
    visibility: hour.visibility,
    windDirection: hour.windDirection,
    windGust: hour.windGust,
    windSpeed: hour.windSpeed,
  };
}


/**
 * The hours of a day's chart: every fourth hour from the day's start (from the present hour
 * on the first day, whose earlier hours are past), among the hours that start within 24 hours
 * of local midnight, whether or not they start on the hour of the local clock (after a
 * half-hour change of the clocks they do not).
 */
function chartHours(context: ForecastContext, day: DayContext, first: boolean): HourConditions[] {
  const from = first ? Math.max(day.day.start, context.present) : day.day.start;
  const hours = context.hoursBetween(from, day.day.start + CHART_HOURS * HOUR_MS);
  return hours.filter((_, index) => index % CHART_HOUR_STEP === 0);
}

function chartDay(context: ForecastContext, day: DayContext, first: boolean) {
  const { whole } = day;
  const hours = chartHours(context, day, first);
  return {
    current: {
      forecastStart: context.local(day.day.start),
      forecastEnd: context.local(day.day.end),
      conditionCode: whole.conditionCode,
      maxUvIndex: whole.maxUvIndex,
      moonPhase: day.moonPhase.code,
      moonrise: context.local(day.moon.moonrise),
      moonset: context.local(day.moon.moonset),
      precipitationAmount: whole.precipitationAmount,
      precipitationAmountByType: whole.precipitationAmountByType,
      precipitationChance: whole.precipitationChance,
      precipitationType: whole.precipitationType,
      snowfallAmount: whole.snowfallAmount,
      ...sunAndTemperatureRecord(context, day),
      daytimeForecast: spanRecord(context, day.daytime),
      overnightForecast: spanRecord(context, day.overnight),
      restOfDayForecast: spanRecord(context, day.restOfDay),
    },
    date: context.local(day.day.start),
    hours: hours.map((hour) => chartHour(context, hour)),
  };
}

/** The chart answer: one document per day from today, each with hours spread over the day (`chartHours`). */
export function chartDocuments(context: ForecastContext) {
  return context.days.slice(0, CHART_DAYS).map((day, index) => chartDay(context, day, index === 0));
}

export type ChartDocument = ReturnType<typeof chartDocuments>[number];

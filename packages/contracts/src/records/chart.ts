import { bool, dateOnly, dateTime, int, list, number, record, recordClass, text } from './base/json';
import { dayPartFields, PrecipitationAmountByType, sunAndTemperatureFields } from './base/dayFields';

/*
 * One day's chart document, as the chart request sends it (one per day
 * under "body"). These records share some names with the forecast
 * document's records but have keys of their own.
 */

export { PrecipitationAmountByType };

/** One part of a day (no condition and no overview, unlike the forecast document's). */
export class Forecast extends recordClass('Forecast', {
  ...dayPartFields,
}) {}

/** The day as a whole. */
export class Current extends recordClass('Current', {
  forecastStart: dateTime,
  forecastEnd: dateTime,
  conditionCode: text,
  maxUvIndex: int,
  moonPhase: text,
  moonrise: dateTime,
  moonset: dateTime,
  precipitationAmount: number,
  precipitationAmountByType: record(() => PrecipitationAmountByType),
  precipitationChance: number,
  precipitationType: text,
  snowfallAmount: number,
  ...sunAndTemperatureFields,
  daytimeForecast: record(() => Forecast),
  overnightForecast: record(() => Forecast),
  restOfDayForecast: record(() => Forecast),
}) {}

/** One hour of a chart day. */
export class Hour extends recordClass('Hour', {
  forecastStart: dateTime,
  cloudCover: number,
  conditionCode: text,
  daylight: bool,
  humidity: number,
  precipitationAmount: number,
  precipitationIntensity: number,
  precipitationChance: number,
  precipitationType: text,
  pressure: number,
  pressureTrend: text,
  snowfallIntensity: number,
  snowfallAmount: number,
  temperature: number,
  temperatureApparent: number,
  temperatureDewPoint: number,
  uvIndex: int,
  visibility: number,
  windDirection: number,
  windGust: number,
  windSpeed: number,
}) {}

/**
 * One day's chart document. "date" is written back as the date alone
 * (2024-05-07, the year padded to four digits); writing needs a date.
 */
export class ChartModel extends recordClass('ChartModel', {
  current: record(() => Current),
  date: dateOnly,
  hours: list(record(() => Hour)),
}) {}

/** Convenience names for code that uses these beside the forecast document's records. */
export {
  Current as ChartCurrent,
  Forecast as ChartForecast,
  Hour as ChartHour,
  PrecipitationAmountByType as ChartPrecipitationAmountByType,
};

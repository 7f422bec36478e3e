import { ArticleModel } from './article';
import { bool, dateTime, int, list, number, readOnly, record, recordClass, text } from './base/json';
import { dayPartFields, PrecipitationAmountByType, sunAndTemperatureFields } from './base/dayFields';

/*
 * The forecast document for one place, as the backend sends it under
 * "body". Every field carries the name of its JSON key. Records are never
 * changed after reading; the tree is shared read-only with the screens.
 */

/** A sky condition with what is needed to show it. */
export class Condition extends recordClass('Condition', {
  conditionCode: text,
  conditionName: text,
  conditionEmoji: text,
  conditionImageWhite: text,
  conditionImageBlue: text,
}) {}

export class Precipitation extends recordClass('Precipitation', {
  type: text,
  label: text,
  description: text,
}) {}

export { PrecipitationAmountByType };

export class UvIndex extends recordClass('UvIndex', {
  uvIndex: int,
  value: int,
  level: text,
  description: text,
  colorName: text,
  colorAsRGB: text,
  colorAsHex: text,
  maxUvIndex: int,
}) {}

/** The moon now; "moonTime" is a display text here. */
export class CurrentMoon extends recordClass('CurrentMoon', {
  moonPhase: text,
  description: text,
  moonTime: text,
  moonrise: dateTime,
  moonset: dateTime,
  moonsetNext: dateTime,
}) {}

/** The moon of one day; "moonTime" is a date-time here. */
export class DayMoon extends recordClass('DayMoon', {
  moonPhase: text,
  description: text,
  moonrise: dateTime,
  moonset: dateTime,
  moonTime: dateTime,
}) {}

/** Colours (hexadecimal texts such as #1E88E5) chosen by the backend for the present conditions. */
export class Appearance extends recordClass('Appearance', {
  background: list(text),
  type: text,
  textColor: text,
  buttonColor: text,
  cardBackground: text,
  stops: list(number),
}) {}

/**
 * When and where the present conditions were issued for. `updatedAt` is
 * the instant the backend had the forecast from its provider (UTC); when
 * `stale` is true the provider failed and the backend sent a forecast it
 * kept from then, so the app should say how old it is.
 */
export class Meta extends recordClass('Meta', {
  asOf: dateTime,
  latitude: number,
  longitude: number,
  updatedAt: dateTime,
  stale: bool,
}) {}

/** The present conditions, with the presentation hints of the home screen. */
export class Current extends recordClass('Current', {
  appearance: record(() => Appearance),
  featured: list(record(() => ArticleModel)),
  meta: record(() => Meta),
  temperatureMax: number,
  temperatureMin: number,
  windDirection: number,
  windDirectionText: text,
  windGust: number,
  windGustKmPerHour: text,
  windGustText: text,
  windSpeedKmPerHoure: text,
  windSpeed: number,
  windSpeedText: text,
  humidity: number,
  humidityText: text,
  visibility: number,
  visibilityText: text,
  uvIndex: record(() => UvIndex),
  dewPoint: number,
  pressure: number,
  pressureTrend: text,
  pressureTrendLabel: text,
  pressureTrendDescription: text,
  precipitation: record(() => Precipitation),
  condition: record(() => Condition),
  moon: record(() => CurrentMoon),
  sunrise: dateTime,
  sunset: dateTime,
  cloudCover: number,
  cloudCoverLowAltPct: number,
  cloudCoverMidAltPct: number,
  cloudCoverHighAltPct: number,
  daylight: bool,
  precipitationIntensity: number,
  temperature: number,
  temperatureApparent: number,
  temperatureDewPoint: number,
  dewPointText: text,
}) {}

/** One hour of the hourly forecast; the same record serves the thunderstorm list. */
export class Hour extends recordClass('Hour', {
  forecastStart: dateTime,
  cloudCover: number,
  condition: record(() => Condition),
  humidity: number,
  precipitationAmount: number,
  precipitationIntensity: number,
  precipitationChance: number,
  precipitation: record(() => Precipitation),
  pressure: number,
  pressureTrend: text,
  pressureTrendLabel: text,
  pressureTrendDescription: text,
  snowfallIntensity: number,
  snowfallAmount: number,
  temperature: number,
  temperatureApparent: number,
  uvIndex: int,
  visibility: number,
  windDirection: number,
  windDirectionText: text,
  windGust: number,
  windSpeed: number,
  temperatureDewPoint: number,
}) {}

/** One part of a day. */
export class Forecast extends recordClass('Forecast', {
  ...dayPartFields,
  condition: record(() => Condition),
  overview: text,
}) {}

/** One day of the daily forecast. */
export class Day extends recordClass('Day', {
  forecastStart: dateTime,
  forecastEnd: dateTime,
  condition: record(() => Condition),
  maxUvIndex: record(() => UvIndex),
  moon: record(() => DayMoon),
  precipitationAmount: number,
  precipitationAmountByType: record(() => PrecipitationAmountByType),
  precipitationChance: number,
  precipitation: record(() => Precipitation),
  snowfallAmount: number,
  ...sunAndTemperatureFields,
  daytimeForecast: record(() => Forecast),
  overnightForecast: record(() => Forecast),
  restOfDayForecast: record(() => Forecast),
}) {}

/**
 * The forecast document. "thunderstorm" is read but not written back:
 * `toJson` gives "current", "hours" and "days" only.
 */
export class WeatherModel extends recordClass('WeatherModel', {
  current: record(() => Current),
  hours: list(record(() => Hour)),
  thunderstorm: readOnly(list(record(() => Hour))),
  days: list(record(() => Day)),
}) {}

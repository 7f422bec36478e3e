import { dateTime, number, record, recordClass, text } from './json';

/** Present (and empty) whenever its key holds an object; the object's content is not read. Written as {}. */
export class PrecipitationAmountByType extends recordClass('PrecipitationAmountByType', {}) {}

/** The figures of a part of a day, in the order both documents' part records write them. */
export const dayPartFields = {
  forecastStart: dateTime,
  forecastEnd: dateTime,
  cloudCover: number,
  conditionCode: text,
  humidity: number,
  precipitationAmount: number,
  precipitationAmountByType: record(() => PrecipitationAmountByType),
  precipitationChance: number,
  precipitationType: text,
  snowfallAmount: number,
  windDirection: number,
  windSpeed: number,
} as const;

/** The sun times and the day's temperature range, in the order both day records write them. */
export const sunAndTemperatureFields = {
  solarMidnight: dateTime,
  solarNoon: dateTime,
  sunrise: dateTime,
  sunriseCivil: dateTime,
  sunriseNautical: dateTime,
  sunriseAstronomical: dateTime,
  sunset: dateTime,
  sunsetCivil: dateTime,
  sunsetNautical: dateTime,
  sunsetAstronomical: dateTime,
  temperatureMax: number,
  temperatureMin: number,
} as const;

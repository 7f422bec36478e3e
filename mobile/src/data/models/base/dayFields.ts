import { dateTime, number } from './json';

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

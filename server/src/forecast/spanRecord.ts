import type { DayContext, ForecastContext } from './forecastContext.ts';
import type { SpanSummary } from './spanSummary.ts';

/** The figures of a part of a day (daytime, overnight, rest of the day), shared by the weather and chart documents. */
export function spanRecord(context: ForecastContext, span: SpanSummary) {
  return {
    forecastStart: context.local(span.start),
    forecastEnd: context.local(span.end),
    cloudCover: span.cloudCover,
    conditionCode: span.conditionCode,
    humidity: span.humidity,
    precipitationAmount: span.precipitationAmount,
    precipitationAmountByType: span.precipitationAmountByType,
    precipitationChance: span.precipitationChance,
    precipitationType: span.precipitationType,
    snowfallAmount: span.snowfallAmount,
    windDirection: span.windDirection,
    windSpeed: span.windSpeed,
  };
}

/** A day's sun times and temperature range, in the order both day records write them. */
export function sunAndTemperatureRecord(context: ForecastContext, day: DayContext) {
  const { sun, whole } = day;
  return {
    solarMidnight: context.local(sun.solarMidnight),
    solarNoon: context.local(sun.solarNoon),
    sunrise: context.local(sun.sunrise),
    sunriseCivil: context.local(sun.sunriseCivil),
    sunriseNautical: context.local(sun.sunriseNautical),
    sunriseAstronomical: context.local(sun.sunriseAstronomical),
    sunset: context.local(sun.sunset),
    sunsetCivil: context.local(sun.sunsetCivil),
    sunsetNautical: context.local(sun.sunsetNautical),
    sunsetAstronomical: context.local(sun.sunsetAstronomical),
    temperatureMax: whole.temperatureMax,
    temperatureMin: whole.temperatureMin,
  };
}

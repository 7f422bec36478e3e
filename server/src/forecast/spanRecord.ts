import type { ForecastContext } from './forecastContext.ts';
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

import { spanCondition } from './conditions.ts';
import type { ConditionCode, HourConditions, PrecipitationType } from './forecastSource.ts';

/** Weather of a span of hours (a part of a day, or a whole day) summed up. */
export interface SpanSummary {
  start: number;
  end: number;
  hours: HourConditions[];
  cloudCover: number;
  humidity: number;
  precipitationAmount: number;
  precipitationAmountByType: Partial<Record<Exclude<PrecipitationType, 'clear'>, number>>;
  /** Null when no hour of the span knows its chance. */
  precipitationChance: number | null;
  precipitationType: PrecipitationType;
  snowfallAmount: number;
  /** Null when no hour of the span knows its wind direction. */
  windDirection: number | null;
  windSpeed: number;
  temperatureMax: number;
  temperatureMin: number;
  maxUvIndex: number;
  conditionCode: ConditionCode;
}

const round1 = (value: number) => Number(value.toFixed(1));
const round2 = (value: number) => Number(value.toFixed(2));

/** The hours of `all` that start within [start, end). */
export function hoursWithin(all: readonly HourConditions[], start: number, end: number): HourConditions[] {
  return all.filter((hour) => hour.time >= start && hour.time < end);
}

/** Sums up the hours that start within [start, end); undefined when there are none. */
export function summarize(all: readonly HourConditions[], start: number, end: number): SpanSummary | undefined {
  const hours = hoursWithin(all, start, end);
  if (hours.length === 0) return undefined;
  const mean = (pick: (hour: HourConditions) => number) => hours.reduce((sum, hour) => sum + pick(hour), 0) / hours.length;
  const byType: SpanSummary['precipitationAmountByType'] = {};
  let amount = 0;
  for (const hour of hours) {
    if (hour.precipitationType === 'clear') continue;
    amount += hour.precipitationIntensity;
    byType[hour.precipitationType] = round1((byType[hour.precipitationType] ?? 0) + hour.precipitationIntensity);
  }
  const dominant = (Object.entries(byType) as [Exclude<PrecipitationType, 'clear'>, number][]).sort((a, b) => b[1] - a[1])[0];
  // Wind direction as the mean of the wind vectors, so 350° and 10° average to 0°, not 180°.
  let east = 0;
  let north = 0;
  const directed = hours.filter((hour) => hour.windDirection !== null);
  for (const hour of directed) {
    const rad = (hour.windDirection! * Math.PI) / 180;
    east += hour.windSpeed * Math.sin(rad);
    north += hour.windSpeed * Math.cos(rad);
  }
  const direction = directed.length === 0 ? null : Math.round(((Math.atan2(east, north) * 180) / Math.PI + 360) % 360) % 360;
  const chances = hours.map((hour) => hour.precipitationChance).filter((chance) => chance !== null);
  const cloudCover = round2(mean((hour) => hour.cloudCover));
  return {
    start,
    end,
    hours,
    cloudCover,
    humidity: round2(mean((hour) => hour.humidity)),
    precipitationAmount: round1(amount),
    precipitationAmountByType: byType,
    precipitationChance: chances.length === 0 ? null : Math.max(...chances),
    precipitationType: dominant === undefined ? 'clear' : dominant[0],
    snowfallAmount: round1(hours.reduce((sum, hour) => sum + hour.snowfallIntensity, 0)),
    windDirection: direction,
    windSpeed: round1(mean((hour) => hour.windSpeed)),
    temperatureMax: Math.max(...hours.map((hour) => hour.temperature)),
    temperatureMin: Math.min(...hours.map((hour) => hour.temperature)),
    maxUvIndex: Math.max(...hours.map((hour) => hour.uvIndex)),
    conditionCode: spanCondition(
      hours.map((hour) => hour.conditionCode),
      cloudCover,
    ),
  };
}

import { ChartModel } from '../../../src/data/models/chart';

type Json = Record<string, unknown>;

/** One chart hour on 2024-05-07 from `hour` o'clock (wall-clock time), with ordinary figures. */
export function chartHour(hour: number, change: Json = {}): Json {
  return {
    forecastStart: `2024-05-07T${String(hour).padStart(2, '0')}:00:00`,
    cloudCover: 0.25,
    humidity: 0.45,
    precipitationAmount: 1.2,
    precipitationChance: 0.3,
    pressure: 1012.4,
    temperature: 24.5,
    temperatureApparent: 26,
    windSpeed: 14.2,
    ...change,
  };
}

/** A chart document with `hours` hours from midnight; `change` edits the JSON before it is read. */
export function chartDocument(hours = 24, change?: (json: Json) => void): ChartModel {
  const json: Json = {
    date: '2024-05-07T00:00:00',
    current: { temperatureMax: 31.6, daytimeForecast: { windSpeed: 18.4, precipitationAmount: 0.4 } },
    hours: Array.from({ length: hours }, (_, i) => chartHour(i)),
  };
  change?.(json);
  return ChartModel.fromJson(json);
}

export function firstHour(json: Json): Json {
  return (json.hours as Json[])[0];
}

import path from 'node:path';
import type { JsonValue } from './testServer.ts';
import { fileURLToPath } from 'node:url';

/**
 * The app's own readers of the weather and chart documents. They are loaded by a computed
 * path so that this package's type check does not take in the app's sources.
 */
const modelsDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../mobile/src/data/models');

interface Reader {
  fromJson(json: unknown): { toJson(): Record<string, unknown> } & Record<string, JsonValue>;
}

export async function appReaders(): Promise<{ WeatherModel: Reader; ChartModel: Reader }> {
  const weather = (await import(path.join(modelsDir, 'weather.ts'))) as { WeatherModel: Reader };
  const chart = (await import(path.join(modelsDir, 'chart.ts'))) as { ChartModel: Reader };
  return { WeatherModel: weather.WeatherModel, ChartModel: chart.ChartModel };
}

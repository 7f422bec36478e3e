import { WeatherModel } from '@nuvro/contracts/records/weather';
import { ChartModel } from '@nuvro/contracts/records/chart';
import type { JsonValue } from './testServer.ts';

/** The app's own readers of the weather and chart documents, from the records both sides share. */
interface Reader {
  fromJson(json: unknown): { toJson(): Record<string, unknown> } & Record<string, JsonValue>;
}

export async function appReaders(): Promise<{ WeatherModel: Reader; ChartModel: Reader }> {
  return { WeatherModel: WeatherModel as unknown as Reader, ChartModel: ChartModel as unknown as Reader };
}

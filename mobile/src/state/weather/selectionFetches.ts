import type { CityPosition } from './weatherCubit';

/** A holder that fetches for a city and remembers the city of its latest fetch. */
export type CityFetcher = {
  readonly city: CityPosition | undefined;
  readonly feed: { readonly hasFailed: boolean };
};

function samePosition(a: CityPosition | undefined, b: CityPosition): boolean {
  return a !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * Whether a holder must fetch for the selected `city`: when its latest
 * fetch was for another position (or none), or failed. So every path that
 * changes the selection — a tap on the cities screen, a link that opened
 * the app on it, the current position, a deletion — fetches the new city,
 * whether or not the main screen was there to hear it, while the same
 * selection reported again (the cities screen closing) sends nothing.
 */
export function needsFetchFor(holder: CityFetcher, city: CityPosition): boolean {
  return !samePosition(holder.city, city) || holder.feed.hasFailed;
}

/** The forecast and charts holders, as the selection drives them. */
export type SelectionHolders = {
  weather: CityFetcher & { getWeather(city: CityPosition): Promise<void> };
  charts: CityFetcher & { getCharts(city: CityPosition): Promise<void> };
};

/** Starts the forecast and chart fetches the selected `city` needs (`needsFetchFor`); waits for none. */
export function fetchForSelection({ weather, charts }: SelectionHolders, city: CityPosition): void {
  if (needsFetchFor(weather, city)) void weather.getWeather(city);
  if (needsFetchFor(charts, city)) void charts.getCharts(city);
}

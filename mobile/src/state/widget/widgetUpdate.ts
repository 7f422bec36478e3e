import type { CityModel } from '../../data/models/city';
import type { WeatherModel } from '../../data/models/weather';
import { errorText } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { WIDGET_REFRESH_AFTER_MS, widgetView, type WidgetView } from './widgetView';

/** A forecast with the time it was fetched (ms since 1970 UTC). */
export type TimedForecast = { weather: WeatherModel; savedAt: number };

/** Where the widget's task reads and fetches: the app's own cities store and weather holder. */
export type WidgetSources = {
  selectedCity(): Promise<CityModel | undefined>;
  /** The forecast the weather holder keeps for the city (its offline copy). */
  keptForecast(city: CityModel): TimedForecast | undefined;
  /** A fetch through the weather holder, which keeps what it brings; undefined when it failed. */
  fetchForecast(city: CityModel): Promise<TimedForecast | undefined>;
  now(): number;
};

/** Whether the widget's task should fetch: nothing kept, or kept for longer than an hour. */
export function widgetShouldFetch(kept: TimedForecast | undefined, now: number): boolean {
  return kept === undefined || now - kept.savedAt > WIDGET_REFRESH_AFTER_MS;
}

export type WidgetUpdate = { view: WidgetView; fetched: boolean };

/**
 * What the widget shows after an update of its own (added, resized, the
 * platform's schedule): the kept forecast of the selected city, fetched again
 * first when it is older than an hour and `mayFetch` allows it. A failed
 * fetch keeps the last figures and their time, marked as not updated.
 */
export async function widgetUpdate(sources: WidgetSources, { mayFetch }: { mayFetch: boolean }): Promise<WidgetUpdate> {
  let city: CityModel | undefined;
  try {
    city = await sources.selectedCity();
  } catch (error) {
    UiUtils.print(`Widget: the saved cities cannot be read: ${errorText(error)}`);
  }
  if (!city) return { view: widgetView({ city: undefined, weather: undefined, savedAt: undefined, now: sources.now() }), fetched: false };
  const kept = sources.keptForecast(city);
  if (!mayFetch || !widgetShouldFetch(kept, sources.now())) {
    return { view: widgetView({ city, weather: kept?.weather, savedAt: kept?.savedAt, now: sources.now() }), fetched: false };
  }
  let fresh: TimedForecast | undefined;
  try {
    fresh = await sources.fetchForecast(city);
  } catch (error) {
    UiUtils.print(`Widget: the forecast fetch failed: ${errorText(error)}`);
  }
  const shown = fresh ?? kept;
  return {
    view: widgetView({ city, weather: shown?.weather, savedAt: shown?.savedAt, now: sources.now(), failed: fresh === undefined }),
    fetched: fresh !== undefined,
  };
}

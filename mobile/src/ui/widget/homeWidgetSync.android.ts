import type { StartedApp } from '../../startedApp';
import { widgetSourcesOf } from '../../widgetEntry';
import { FeedFailed, FeedFresh } from '../../state/weather/fetchFeed';
import { WeatherCubit } from '../../state/weather/weatherCubit';
import { widgetUpdate, type TimedForecast, type WidgetSources } from '../../state/widget/widgetUpdate';
import { WeatherSuccess } from '../../state/weather/weatherState';
import type { CityModel } from '../../data/models/city';
import type { WidgetView } from '../../state/widget/widgetView';
import { errorText } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { updateHomeWidgets } from './widgetUpdater.android';

/**
 * Keeps the home-screen widgets with the app: whenever a forecast fetch ends
 * (a new document, or a failure that leaves the kept one), they are drawn
 * again from what the weather holder kept. Nothing is fetched for them here.
 * Returns the function that stops it.
 */
export function startHomeWidgetSync(started: StartedApp, draw: (view: WidgetView) => Promise<void> = updateHomeWidgets, clock: () => number = Date.now): () => void {
  const weather = started.table.get(WeatherCubit);
  const kept = widgetSourcesOf(started);
  // The forecast the holder shows is the one it just kept: drawn from its record, not read and parsed again.
  const shown = (city: CityModel): TimedForecast | undefined => {
    const state = weather.state;
    const feed = weather.feed.state;
    const fetched = weather.city;
    if (!(state instanceof WeatherSuccess) || fetched?.latitude !== city.latitude || fetched.longitude !== city.longitude) return undefined;
    if (feed instanceof FeedFresh) return { weather: state.weatherModel, savedAt: clock() };
    if (feed instanceof FeedFailed && feed.keptFrom !== undefined) return { weather: state.weatherModel, savedAt: feed.keptFrom };
    return undefined;
  };
  const sources: WidgetSources = { ...kept, keptForecast: (city) => shown(city) ?? kept.keptForecast(city) };
  const redraw = (failed: boolean) =>
    widgetUpdate(sources, { mayFetch: false })
      .then(({ view }) => draw(failed && view.kind === 'forecast' ? { ...view, failed } : view))
      .catch((error: unknown) => UiUtils.print(`Widget: not redrawn: ${errorText(error)}`));
  return weather.feed.listen((state) => {
    if (state instanceof FeedFresh || state instanceof FeedFailed) void redraw(state instanceof FeedFailed);
  });
}

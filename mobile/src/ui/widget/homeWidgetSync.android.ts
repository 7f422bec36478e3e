import type { StartedApp } from '../../startedApp';
import { widgetSourcesOf } from '../../widgetEntry';
import { FeedFailed, FeedFresh } from '../../state/weather/fetchFeed';
import { WeatherCubit } from '../../state/weather/weatherCubit';
import { widgetUpdate } from '../../state/widget/widgetUpdate';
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
export function startHomeWidgetSync(started: StartedApp, draw: (view: WidgetView) => Promise<void> = updateHomeWidgets): () => void {
  const sources = widgetSourcesOf(started);
  const redraw = (failed: boolean) =>
    widgetUpdate(sources, { mayFetch: false })
      .then(({ view }) => draw(failed && view.kind === 'forecast' ? { ...view, failed } : view))
      .catch((error: unknown) => UiUtils.print(`Widget: not redrawn: ${errorText(error)}`));
  return started.table.get(WeatherCubit).feed.listen((state) => {
    if (state instanceof FeedFresh || state instanceof FeedFailed) void redraw(state instanceof FeedFailed);
  });
}

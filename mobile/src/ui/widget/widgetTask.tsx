import type { WidgetTaskHandler } from 'react-native-android-widget/src/api/register-widget-task-handler';
import { errorText } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { widgetUpdate, type WidgetSources } from '../../state/widget/widgetUpdate';
import { weatherWidget } from './HomeWeatherWidget';

/**
 * The widgets' task: run by Android when a widget is added or resized and on
 * its update schedule (every 30 minutes at most). It draws the kept forecast
 * of the selected city, fetched again first when it is older than an hour; a
 * failed fetch keeps the last figures and their time. A tap opens the app
 * through its link (handled natively), so clicks need nothing here.
 */
export function makeWidgetTaskHandler(sources: () => Promise<WidgetSources>): WidgetTaskHandler {
  return async ({ widgetInfo, widgetAction, renderWidget }) => {
    if (widgetAction !== 'WIDGET_ADDED' && widgetAction !== 'WIDGET_UPDATE' && widgetAction !== 'WIDGET_RESIZED') return;
    try {
      const { view } = await widgetUpdate(await sources(), { mayFetch: true });
      renderWidget(weatherWidget(widgetInfo.widgetName, view));
    } catch (error) {
      // The widget keeps what it drew last; the cause goes to the log.
      UiUtils.print(`Widget ${widgetInfo.widgetName} not updated: ${errorText(error)}`);
    }
  };
}

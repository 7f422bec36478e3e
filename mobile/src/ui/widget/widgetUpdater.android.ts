import { requestWidgetUpdate } from 'react-native-android-widget/src/api/request-widget-update';
import type { WidgetView } from '../../state/widget/widgetView';
import { errorText } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { SMALL_WIDGET, WIDE_WIDGET, weatherWidget } from './HomeWeatherWidget';

/** Redraws every widget on the home screen with `view` (after the app fetched a forecast or the city changed). */
export async function updateHomeWidgets(view: WidgetView): Promise<void> {
  await Promise.all(
    [SMALL_WIDGET, WIDE_WIDGET].map((widgetName) =>
      requestWidgetUpdate({ widgetName, renderWidget: () => weatherWidget(widgetName, view) }).catch((error: unknown) =>
        UiUtils.print(`Widget ${widgetName} not updated: ${errorText(error)}`),
      ),
    ),
  );
}

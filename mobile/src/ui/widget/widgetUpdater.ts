import type { WidgetView } from '../../state/widget/widgetView';

/** Outside Android there are no home-screen widgets: nothing to redraw. */
export async function updateHomeWidgets(_view: WidgetView): Promise<void> {}

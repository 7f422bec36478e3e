import type { WidgetSources } from '../../state/widget/widgetUpdate';

/** Outside Android there are no home-screen widgets. */
export function registerHomeWidget(_sources: () => Promise<WidgetSources>): void {}

import { registerWidgetTaskHandler } from 'react-native-android-widget';
import type { WidgetSources } from '../../state/widget/widgetUpdate';
import { makeWidgetTaskHandler } from './widgetTask';

/** Registers the widgets' task with Android; at the top level of the entry file, before any screen. */
export function registerHomeWidget(sources: () => Promise<WidgetSources>): void {
  registerWidgetTaskHandler(makeWidgetTaskHandler(sources));
}

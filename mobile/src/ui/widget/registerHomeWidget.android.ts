import { registerWidgetTaskHandler } from 'react-native-android-widget/src/api/register-widget-task-handler';
import { makeWidgetTaskHandler } from './widgetTask';

/**
 * Registers the widgets' task with Android; at the top level of the entry
 * file, before any screen. The stores and holders it reads are loaded when a
 * task first runs, not when the app starts.
 */
export function registerHomeWidget(): void {
  registerWidgetTaskHandler(makeWidgetTaskHandler(() => (require('../../widgetEntry') as typeof import('../../widgetEntry')).widgetSources()));
}

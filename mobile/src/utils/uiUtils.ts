import { debugOutput } from './log';
import { convertHexaToColor } from './colors';

export const LOG_HEADER = 'NUVRO-WEATHER---------------------';
export const LOG_FOOTER = '--------------------------\n';

export type SnackBarRequest = { message: string; color?: string; durationMs?: number };
type SnackBarPresenter = (request: SnackBarRequest) => void;

let snackBarPresenter: SnackBarPresenter | undefined;

/**
 * Small helpers shared by every layer. The snack bar is shown by whatever
 * presenter the screen tree registered at its root; without one (in Node
 * tests, before the tree exists) the message goes to the debug output.
 */
export const UiUtils = {
  /** The app's debug log line: header, the text, footer. */
  print(text: string): void {
    debugOutput(`${LOG_HEADER}\n${text}\n${LOG_FOOTER}`);
  },

  convertHexaToColor,

  showSnackBar(message: string, options: { color?: string; durationMs?: number } = {}): void {
    if (snackBarPresenter) snackBarPresenter({ message, ...options });
    else debugOutput(`snack bar: ${message}`);
  },

  setSnackBarPresenter(presenter: SnackBarPresenter | undefined): void {
    snackBarPresenter = presenter;
  },
};

import { withOpacity } from '../utils/colors';
import type { ThemeMode } from './appThemeMode';

/** The theme's primary colour; also the focused input underline. */
export const PRIMARY_COLOR = '#2BB0DDFF';
/**
 * The primary colour deepened for text: white on it, and it on white, reach
 * a contrast of 4.87 (WCAG AA asks 4.5 for body text; the primary itself
 * gives 2.5). Used for fills behind white labels and for links.
 */
export const PRIMARY_TEXT_SAFE = '#117AA0FF';
/** Base of the light border colour. */
export const SECONDARY_COLOR = '#212121FF';
export const WHITE = '#FFFFFFFF';
export const BLACK = '#000000FF';
export const TRANSPARENT = '#00000000';
/** The failure red of snack bars and form errors. */
export const ERROR_RED = '#C62828FF';

/** Background of loading placeholders while the dark flag is off / on. */
export const CUSTOM_COLOR_LIGHT = '#E0E0E0FF';
export const CUSTOM_COLOR_DARK = '#616161FF';

export const AppTheme = {
  /** Faint texts on coloured cards: white at 75 %. */
  getFadedTextColor(): string {
    return withOpacity(WHITE, 0.75);
  },

  /** Dividers of the forecast cards: black at 5 % in dark mode, #212121 at 10 % otherwise. */
  getBorderColor(mode: ThemeMode): string {
    return mode === 'dark' ? withOpacity(BLACK, 0.05) : withOpacity(SECONDARY_COLOR, 0.1);
  },
};

/** The placeholder background for the dark flag of `AppProvider`. */
export function customColor(isDark: boolean): string {
  return isDark ? CUSTOM_COLOR_DARK : CUSTOM_COLOR_LIGHT;
}

import type { Appearance } from '../../../data/models/weather';
import { legibleBehind } from '../../../utils/colors';
import { appearanceColors } from './appearanceColors';
import { HOME_TAB } from './mainTabs';

/** The colours of the main screen and its bottom bar. */
export type MainColors = {
  background: string;
  text: string;
  button: string;
  /**
   * The selected item of the bar: the button colour, deepened (or lightened)
   * just enough to be read on the bar (WCAG AA), and never faded.
   */
  selected: string;
};

/**
 * On the first tab the screen follows the appearance (first background,
 * text and button colours); on any other tab it is white with black texts
 * and the primary colour.
 */
export function mainColors(tabIndex: number, appearance: Appearance, primaryColor: string): MainColors {
  const colors =
    tabIndex === HOME_TAB
      ? (() => {
          const read = appearanceColors(appearance);
          return { background: read.backgrounds[0], text: read.text, button: read.button };
        })()
      : { background: '#FFFFFFFF', text: '#000000FF', button: primaryColor };
  return { ...colors, selected: legibleBehind(colors.button, colors.background) };
}

import { StyleSheet } from 'react-native';
import { argb } from '../../../../utils/colors';
import { WHITE } from '../../../../theme/fixedColors';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../../theme/appThemeData';

/** Fill of every detail card. */
export const CARD_FILL = argb(0x0fffffff);
export const CARD_RADIUS = 20;
/** Space between the grid's columns and rows, and its side and bottom margins. */
export const GRID_GAP = 10;
export const GRID_SIDE_MARGIN = 20;
export const GRID_BOTTOM_MARGIN = 50;
/** Inner spacing of a card's body. */
export const CARD_PADDING = 10;

/** Width of one grid cell on a screen `screenWidth` wide. */
export function gridCellWidth(screenWidth: number): number {
  return (screenWidth - 2 * GRID_SIDE_MARGIN - GRID_GAP) / 2;
}

export const cardText = StyleSheet.create({
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 14, color: WHITE, paddingHorizontal: CARD_PADDING, paddingTop: 8 },
  small: { fontFamily: FONT_FAMILY, fontSize: 12, color: WHITE },
  large: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 24, color: WHITE },
});

import { StyleSheet } from 'react-native';
import { argb, withOpacity } from '../../../../utils/colors';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../../theme/appThemeData';

/** The dark text of the day-details cards. */
export const CARD_TEXT = argb(0xff3d3c3c);
/** Hour cells of the day's strip. */
export const HOUR_TEXT = withOpacity(argb(0xff000000), 0.87);
export const CARD_WHITE = argb(0xffffffff);
export const CARD_RADIUS = 20;

export const dayText = StyleSheet.create({
  bold: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 14, color: CARD_TEXT },
  regular: { fontFamily: FONT_FAMILY, fontSize: 13, color: CARD_TEXT },
  faded: { fontFamily: FONT_FAMILY, fontSize: 13, color: withOpacity(CARD_TEXT, 0.5) },
  // 72 % (not less): the faint small text keeps AA contrast on the white cards.
  small: { fontFamily: FONT_FAMILY, fontSize: 12, color: withOpacity(CARD_TEXT, 0.72) },
});

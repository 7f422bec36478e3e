import { Platform, StyleSheet, type TextStyle } from 'react-native';
import type { HtmlAlign, HtmlMarks, HtmlTextKind } from '../../../utils/htmlBlocks';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { TEXT_ALIGN_LEFT_EDGE, TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';

/** The text of the HTML views: the app's font, read right to left from the right edge. */
export function baseTextStyle(color: string): TextStyle {
  return { fontFamily: FONT_FAMILY, fontSize: 15, color, textAlign: TEXT_ALIGN_RIGHT_EDGE, writingDirection: 'rtl' };
}

export const blockStyles = StyleSheet.create({
  p: { marginBottom: 12 },
  h1: { fontSize: 26, fontFamily: FONT_FAMILY_BOLD, marginTop: 8, marginBottom: 12 },
  h2: { fontSize: 22, fontFamily: FONT_FAMILY_BOLD, marginTop: 8, marginBottom: 10 },
  h3: { fontSize: 19, fontFamily: FONT_FAMILY_BOLD, marginTop: 6, marginBottom: 10 },
  h4: { fontSize: 17, fontFamily: FONT_FAMILY_BOLD, marginTop: 6, marginBottom: 8 },
  h5: { fontSize: 15, fontFamily: FONT_FAMILY_BOLD, marginTop: 4, marginBottom: 8 },
  h6: { fontSize: 14, fontFamily: FONT_FAMILY_BOLD, marginTop: 4, marginBottom: 8 },
  pre: { fontFamily: Platform.OS === 'ios' ? 'Menlo' : 'monospace', fontSize: 13, marginBottom: 12, writingDirection: 'ltr' },
  caption: { fontSize: 13, opacity: 0.75, marginBottom: 12 },
});

const markStyles = StyleSheet.create({
  bold: { fontFamily: FONT_FAMILY_BOLD },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  strike: { textDecorationLine: 'line-through' },
  code: { fontFamily: Platform.OS === 'ios' ? 'Menlo' : 'monospace' },
  small: { fontSize: 12 },
  // Links in the primary colour itself would fall below AA contrast on the page.
  link: { color: PRIMARY_TEXT_SAFE, textDecorationLine: 'underline' },
});

export function textBlockStyle(tag: HtmlTextKind): TextStyle {
  return blockStyles[tag];
}

/** The styles of a run's marks, in a fixed order (a link's colour last). */
export function runStyles(marks: HtmlMarks, link: boolean): TextStyle[] {
  const styles: TextStyle[] = [];
  if (marks.bold) styles.push(markStyles.bold);
  if (marks.italic) styles.push(markStyles.italic);
  if (marks.underline && marks.strike) styles.push({ textDecorationLine: 'underline line-through' });
  else if (marks.underline) styles.push(markStyles.underline);
  else if (marks.strike) styles.push(markStyles.strike);
  if (marks.code) styles.push(markStyles.code);
  if (marks.small) styles.push(markStyles.small);
  if (link) styles.push(markStyles.link);
  return styles;
}

/**
 * `textAlign` for an alignment written in the HTML. The page reads right to
 * left, so its start is the right edge; "right" and "left" mean the edges
 * themselves, whatever the platform's text views do with them.
 */
export function alignStyle(align: HtmlAlign | undefined): TextStyle | undefined {
  switch (align) {
    case undefined:
      return undefined;
    case 'start':
    case 'right':
      return { textAlign: TEXT_ALIGN_RIGHT_EDGE };
    case 'end':
    case 'left':
      return { textAlign: TEXT_ALIGN_LEFT_EDGE };
    default:
      return { textAlign: align };
  }
}

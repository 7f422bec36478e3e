import { Platform, type TextProps } from 'react-native';

/*
 * How far a text may grow with the system font size, for texts whose box
 * cannot grow with them (fixed cells, tabs, one-line strips). Each use says
 * why its layout cannot grow. The web build does not scale texts itself:
 * there the cap is written on the element (`data-max-font-scale`) for the
 * large-text browser check to honour.
 */

/** Fixed-width cells and tabs: text grows by at most 30 %. */
export const CELL_TEXT_SCALE = 1.3;
/** One-line labels over a fixed strip or card: text grows by at most 50 %. */
export const STRIP_TEXT_SCALE = 1.5;
/**
 * Items sharing the screen's width in fives (the bottom tabs, the chart day
 * tabs), whose labels are already sized to fill their share: they keep
 * their size, and their spoken names carry the whole text.
 */
export const SHARED_WIDTH_TEXT_SCALE = 1;
/** Texts filling a box of fixed lines and width (the UV advice): they keep their size. */
export const FIXED_BOX_TEXT_SCALE = 1;
/** Display figures already drawn very large: they grow by at most 20 %. */
export const DISPLAY_TEXT_SCALE = 1.2;

/** Props for a `Text` whose growth with the system font size is capped at `multiplier`. */
export function fontScaleCap(multiplier: number): Pick<TextProps, 'maxFontSizeMultiplier'> {
  const props: Pick<TextProps, 'maxFontSizeMultiplier'> & { dataSet?: Record<string, string> } = { maxFontSizeMultiplier: multiplier };
  if (Platform.OS === 'web') props.dataSet = { maxFontScale: String(multiplier) };
  return props;
}

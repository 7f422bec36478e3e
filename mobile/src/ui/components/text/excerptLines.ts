import { Platform, useWindowDimensions, type TextProps } from 'react-native';

/*
 * Texts cut on purpose after a number of lines (card titles and
 * descriptions: excerpts of the article). With a larger system font the
 * same number of lines would hold less of the text, so the limit grows
 * with the font scale: at 200 % a two-line title may take four lines, and
 * shows as much of itself as at 100 %. The card grows with it.
 *
 * The web build does not scale texts itself: there the design's number of
 * lines is written on the element (`data-excerpt-lines`) for the
 * large-text browser check, which grows the limit the same way.
 */

/** Props for a text cut after `lines` lines at the normal font size, the limit grown with `fontScale`. */
export function excerptLines(lines: number, fontScale: number, os: string = Platform.OS): Pick<TextProps, 'numberOfLines'> & { dataSet?: Record<string, string> } {
  const grown = Math.max(lines, Math.ceil(lines * (Number.isFinite(fontScale) ? fontScale : 1) - 0.01));
  return os === 'web' ? { numberOfLines: grown, dataSet: { excerptLines: String(lines) } } : { numberOfLines: grown };
}

/**
 * `excerptLines` at the system's current font scale; for a text whose
 * growth is capped (`fontScaleCap`), give the cap as `maxScale`: its lines
 * grow only as far as its letters do.
 */
export function useExcerptLines(lines: number, maxScale?: number): ReturnType<typeof excerptLines> {
  const { fontScale } = useWindowDimensions();
  return excerptLines(lines, maxScale === undefined ? fontScale : Math.min(fontScale, maxScale));
}

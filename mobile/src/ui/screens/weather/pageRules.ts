import { withOpacity } from '../../../utils/colors';

/*
 * The numeric rules of the home page, kept apart from the components so
 * they can be checked on their own.
 */

/** Height and opacity of the band that fades the page into its background near the end. */
export type FadeBand = { height: number; opacity: number };

export const FADE_BAND_AT_START: FadeBand = { height: 75, opacity: 1 };
const FADE_LIMIT = 60;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The fade band for the scroll that is `remaining` away from the largest offset. */
export function fadeBandFor(remaining: number): FadeBand {
  if (remaining > FADE_LIMIT) return { height: FADE_LIMIT, opacity: 1 };
  const height = clamp(remaining, 0, FADE_LIMIT);
  // Past the end (an overscroll) the band is gone; the formula would divide by zero at -60.
  if (remaining <= 0) return { height, opacity: 0 };
  const opacity = clamp(1 + (remaining - FADE_LIMIT) / (remaining + FADE_LIMIT), 0, 1);
  return { height, opacity };
}

/** The colour at the bottom of the fade band: the page colour at the band's opacity, never more opaque than the colour itself. */
export function fadeBandColor(background: string, opacity: number): string {
  const own = alphaOf(background);
  return withOpacity(background, Math.min(own, opacity));
}

/** The opacity (0..1) of a "#RRGGBB" or "#RRGGBBAA" colour. */
export function alphaOf(color: string): number {
  const text = color.replace('#', '');
  return text.length === 8 ? parseInt(text.slice(6, 8), 16) / 255 : 1;
}

export const HEADER_WHITE = '#FFFFFFFF';

/** The colour of the header's texts for a scroll offset (undefined: no scroll position yet). */
export function headerColorFor(offset: number | undefined): string {
  if (offset === undefined || offset <= 350) return HEADER_WHITE;
  return withOpacity('#000000FF', Math.min(1, offset / 500));
}

/** A size `size` with step `step` drawn at the enlargement factor `factor` (unchanged without one). */
export function enlarged(size: number, step: number, factor: number | undefined): number {
  if (factor === undefined) return size;
  return size - step + step * factor;
}

/** The steps of the sizes that the enlargement factor changes. */
export const ENLARGEMENT_STEPS = {
  boxHeight: 50,
  pictureWidth: 36,
  displayLarge: 30,
  headlineSmall: 6,
} as const;

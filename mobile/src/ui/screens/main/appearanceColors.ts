import { Appearance } from '../../../data/models/weather';
import { convertHexaToColor, legibleBehind } from '../../../utils/colors';

/**
 * The background put in place of a missing or unreadable one: a deep blue
 * under which the page's own white figures (header, temperatures, strip)
 * read; `legibleBehind` lightens it when the appearance's text is dark.
 */
const FALLBACK_BACKGROUND = '#1F4E79FF';

/** The appearance screens use while no weather has set one: white pages, black texts and buttons. */
export const defaultAppearance: Appearance = Appearance.fromJson({
  background: ['#ffffff', '#ffffff'],
  stops: [0.0, 1.0],
  textColor: '#000000',
  buttonColor: '#000000',
  cardBackground: '#ffffff',
});

/** The colours of an appearance, read into "#RRGGBBAA" texts. */
export type AppearanceColors = {
  /** Every background colour, top to bottom (at least one). */
  backgrounds: string[];
  /** The gradient positions of the backgrounds, one per colour. */
  stops: number[];
  text: string;
  button: string;
  card: string;
};

function read(hex: string | undefined, fallback: string): string {
  if (hex === undefined) return fallback;
  try {
    return convertHexaToColor(hex);
  } catch {
    return fallback;
  }
}

/**
 * Reads an appearance. A text, button or card colour that is missing or not
 * hexadecimal falls back to the default appearance's (black texts and
 * buttons, white cards); a missing or unreadable background falls back to
 * a colour that suits the text colour (`FALLBACK_BACKGROUND`), a background colour too light or dark for the text is moved
 * until the text reaches AA contrast on it, and stops that do not match the colours are spread evenly, so a
 * half-filled appearance still paints a readable screen.
 */
export function appearanceColors(appearance: Appearance): AppearanceColors {
  const text = read(appearance.textColor, '#000000FF');
  // The page's texts stand on every part of the gradient: each colour is
  // deepened (or lightened) where the text would fall below AA contrast on it.
  const fallback = legibleBehind(FALLBACK_BACKGROUND, text);
  const read0 = appearance.background.map((hex) => legibleBehind(read(hex, fallback), text));
  const backgrounds = read0.length > 0 ? read0 : [fallback];
  const given = appearance.stops;
  const stops =
    given.length === backgrounds.length
      ? [...given]
      : backgrounds.map((_, i) => (backgrounds.length === 1 ? 0 : i / (backgrounds.length - 1)));
  return {
    backgrounds,
    stops,
    text,
    button: read(appearance.buttonColor, '#000000FF'),
    card: read(appearance.cardBackground, '#FFFFFFFF'),
  };
}

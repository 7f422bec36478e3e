import type { Placemark, ReverseGeocoder } from './reverseGeocoder';
import { errorText, FormatException } from '../../utils/exceptions';

/** Place marks are asked for in Arabic. */
export const PLACEMARK_LOCALE = 'ar_EG';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal number text ("25.2", "-0.5", "25"); anything else fails. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new FormatException(`Invalid double: ${text}`);
  return Number(trimmed);
}

export const LocationUtils = {
  /**
   * The first place mark of the position given as two decimal texts, named
   * in Arabic. Every failure (unreadable text, geocoder error, no place
   * mark) is raised again as an Error carrying the underlying text.
   */
  async locationName(latitude: string, longitude: string, geocoder: ReverseGeocoder): Promise<Placemark> {
    try {
      const marks = await geocoder.placemarksFromCoordinates(parseDecimal(latitude), parseDecimal(longitude), PLACEMARK_LOCALE);
      const first = marks[0];
      if (first === undefined) throw new Error(`No place was found at ${latitude}, ${longitude}`);
      return first;
    } catch (error) {
      throw new Error(errorText(error), { cause: error });
    }
  },
};

import { FormatException } from './exceptions';

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a decimal number from its text ("25.20", "-0.5", "55", "1e-3"),
 * blanks around it allowed. Anything else — the empty text, "NaN",
 * "Infinity", "1,5", "12abc" — is refused with a FormatException rather
 * than turned into NaN or 0.
 */
export function parseDecimal(text: string): number {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value)) throw new FormatException(`Not a decimal number: ${JSON.stringify(text)}`);
  return value;
}

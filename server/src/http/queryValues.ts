/** Reading query values strictly: one text per key, decimals in plain notation. */

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export type QueryRecord = Record<string, unknown>;

/** The single text value of `key`; undefined when absent, null when repeated or not text. */
export function singleText(query: QueryRecord, key: string): string | undefined | null {
  const value = query[key];
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

/** A decimal number in plain notation within [min, max]; undefined otherwise. */
export function parseDecimal(text: string, min: number, max: number): number | undefined {
  const trimmed = text.trim();
  if (trimmed.length > 32 || !DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= min && value <= max ? value : undefined;
}

/** A whole number in [min, max]; undefined otherwise. */
export function parseWholeNumber(text: string, min: number, max: number): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= min && value <= max ? value : undefined;
}

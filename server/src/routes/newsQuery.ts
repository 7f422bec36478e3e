/**
 * The values of the news requests, read once their declared form is checked (see the schemas
 * in news.ts): what remains is turning text into the values the service takes.
 */

/** A checked two-letter country code in lower case; an empty or absent value is none. */
export function readCountry(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text.trim().toLowerCase();
}

/** A checked `only_video`: "1"/"true" videos only, "0"/"false" text articles only, absent or empty every kind. */
export function readOnlyVideo(text: string | undefined): boolean | undefined {
  if (text === undefined || text === '') return undefined;
  return text === '1' || text === 'true';
}

/** A checked optional id (digits or empty). */
export function readOptionalId(text: string | undefined): number | undefined {
  return text === undefined || text.trim() === '' ? undefined : Number(text.trim());
}

/** An article id (a path segment or a body value): a whole number from 1 with at most nine digits, else undefined. */
export function readArticleId(value: unknown): number | undefined {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return id >= 1 ? id : undefined;
}

/** The new state of a mark: "true"/"false" (also "1"/"0" and JSON booleans). */
export function readFlag(value: unknown): boolean | undefined {
  if (value === true || value === 'true' || value === '1' || value === 1) return true;
  if (value === false || value === 'false' || value === '0' || value === 0) return false;
  return undefined;
}

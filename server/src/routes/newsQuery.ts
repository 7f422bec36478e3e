import { parseWholeNumber, singleText, type QueryRecord } from '../http/queryValues.ts';

/** The highest page number a list answers; beyond it a request is refused as malformed. */
export const MAX_PAGE = 10_000;

export type Checked<T> = { ok: true; value: T } | { ok: false };

const bad = { ok: false } as const;
const good = <T>(value: T): Checked<T> => ({ ok: true, value });

/** An optional page number: 1 when absent; 0, a non-number or a page beyond MAX_PAGE are refused. */
export function readPage(query: QueryRecord): Checked<number> {
  const text = singleText(query, 'page');
  if (text === undefined) return good(1);
  if (text === null) return bad;
  const page = parseWholeNumber(text, 1, MAX_PAGE);
  return page === undefined ? bad : good(page);
}

/** An optional two-letter country code, in lower case; an empty value counts as absent. */
export function readCountry(query: QueryRecord): Checked<string | undefined> {
  const text = singleText(query, 'country_code');
  if (text === undefined || text === '') return good(undefined);
  if (text === null || !/^[A-Za-z]{2}$/.test(text.trim())) return bad;
  return good(text.trim().toLowerCase());
}

/** `only_video`: "1" videos only, "0" text articles only, absent or empty every kind. */
export function readOnlyVideo(query: QueryRecord): Checked<boolean | undefined> {
  const text = singleText(query, 'only_video');
  if (text === undefined || text === '') return good(undefined);
  if (text === '1' || text === 'true') return good(true);
  if (text === '0' || text === 'false') return good(false);
  return bad;
}

/** `categories`: one category id; absent or empty for every category. */
export function readCategory(query: QueryRecord): Checked<number | undefined> {
  const text = singleText(query, 'categories');
  if (text === undefined || text === '') return good(undefined);
  if (text === null) return bad;
  const id = parseWholeNumber(text, 1, 2 ** 31 - 1);
  return id === undefined ? bad : good(id);
}

/** An article id (a path segment or a body value): a whole number from 1. */
export function readArticleId(value: unknown): number | undefined {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  return parseWholeNumber(text, 1, 2 ** 31 - 1);
}

/** The new state of a mark: "true"/"false" (also "1"/"0" and JSON booleans). */
export function readFlag(value: unknown): boolean | undefined {
  if (value === true || value === 'true' || value === '1' || value === 1) return true;
  if (value === false || value === 'false' || value === '0' || value === 0) return false;
  return undefined;
}

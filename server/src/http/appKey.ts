import { timingSafeEqual } from 'node:crypto';

/** Compares the header value with the key in constant time. */
export function keyMatches(header: string | string[] | undefined, appKey: string): boolean {
  if (typeof header !== 'string') return false;
  const given = Buffer.from(header, 'utf8');
  const expected = Buffer.from(appKey, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

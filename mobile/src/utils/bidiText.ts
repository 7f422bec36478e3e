/*
 * Numbers inside right-to-left text. A minus sign is a neutral character:
 * in an Arabic line "-3.4" is laid out as "3.4-". A text holding a minus
 * is therefore isolated as a left-to-right run (LRI … PDI) and its
 * hyphen-minus becomes the minus sign (U+2212), which stands before its
 * digits. Texts without a minus are left as they are: digits, points and
 * colons already read left to right.
 */

const LRI = '\u2066';
const PDI = '\u2069';
const MINUS = '\u2212';

/** `text` isolated left to right with true minus signs when it holds a minus; otherwise unchanged. */
export function signedText(text: string): string {
  if (!text.includes('-') && !text.includes(MINUS)) return text;
  if (text.startsWith(LRI) && text.endsWith(PDI)) return text;
  return `${LRI}${text.replace(/-/g, MINUS)}${PDI}`;
}

/** A time or a span of time ("06:12", "13:5:9") kept left to right inside right-to-left text. */
export function isolatedLtr(text: string): string {
  if (text === '' || (text.startsWith(LRI) && text.endsWith(PDI))) return text;
  return `${LRI}${text.replace(/-/g, MINUS)}${PDI}`;
}

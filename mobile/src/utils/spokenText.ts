/*
 * Pieces of the sentences a screen reader speaks for the weather: figures
 * with their units in words, clock hours, and the joining of parts into
 * one sentence. Pure text, no records.
 */

/** The separator between the parts of one spoken sentence. */
export const SPOKEN_SEPARATOR = '، ';

/** The non-empty parts joined into one sentence. */
export function spokenSentence(parts: readonly (string | undefined | null | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').map((part) => part.trim()).join(SPOKEN_SEPARATOR);
}

/** "24 درجة" (whole degrees, as shown); below zero "سالب 4 درجة", which a reader says better than a minus sign. */
export function spokenDegrees(whole: number): string {
  return whole < 0 ? `سالب ${-whole} درجة` : `${whole} درجة`;
}

/** "10 بالمئة" from a percentage text ("10" or "10%"); undefined for an empty text. */
export function spokenPercent(text: string | undefined): string | undefined {
  const digits = (text ?? '').replace('%', '').trim();
  return digits === '' ? undefined : `${digits} بالمئة`;
}

/** Units as they are spoken. */
const UNIT_WORDS: Record<string, string> = {
  'km/h': 'كيلومتر في الساعة',
  km: 'كيلومتر',
  mm: 'ملليمتر',
  'mm/h': 'ملليمتر في الساعة',
  hPa: 'هيكتوباسكال',
  '%': 'بالمئة',
};

/** A value followed by its unit in words ("12 كيلومتر في الساعة"); the value alone without a unit. */
export function spokenWithUnit(value: string, unit: string | undefined): string {
  const trimmed = value.trim();
  if (!unit) return trimmed;
  const word = UNIT_WORDS[unit] ?? unit;
  return `${trimmed} ${word}`;
}

/**
 * "الساعة 3 مساءً" for the hour of the day 0..23 on a 12-hour clock:
 * midnight is "12 صباحاً", noon "12 مساءً".
 */
export function spokenClockHour(hour24: number): string {
  const hour = ((Math.trunc(hour24) % 24) + 24) % 24;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `الساعة ${twelve} ${hour < 12 ? 'صباحاً' : 'مساءً'}`;
}

/**
 * The words of a text as a voice command matches them against a control's
 * name: letters and digits only (symbols, punctuation and marks are
 * dropped), lower-cased.
 */
export function nameWords(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .toLowerCase()
    .split(' ')
    .filter((word) => word !== '');
}

function containsRun(words: readonly string[], run: readonly string[]): boolean {
  for (let start = 0; start + run.length <= words.length; start += 1) {
    if (run.every((word, offset) => words[start + offset] === word)) return true;
  }
  return false;
}

/**
 * The name of a control that shows `visible` (its texts in reading order)
 * and is spoken as `sentence`. Someone who drives the phone by voice says
 * what they see ("24 km/h"), so the name must hold the visible words, the
 * digits included, one after the other: the sentence when it already does,
 * else the visible text followed by the sentence.
 */
export function nameWithVisibleText(visible: readonly (string | undefined | null | false)[], sentence: string): string {
  const shown = visible
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .join(' ');
  const run = nameWords(shown);
  if (run.length === 0 || containsRun(nameWords(sentence), run)) return sentence;
  return sentence === '' ? shown : `${shown}${SPOKEN_SEPARATOR}${sentence}`;
}

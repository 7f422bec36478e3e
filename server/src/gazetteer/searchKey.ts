const ARABIC_MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;
const LATIN_MARKS = /\p{M}/gu;

/** Arabic letters that are written in several ways and must match each other. */
const ARABIC_FOLDS: Record<string, string> = {
  'أ': 'ا',
  'إ': 'ا',
  'آ': 'ا',
  'ٱ': 'ا',
  'ى': 'ي',
  'ئ': 'ي',
  'ؤ': 'و',
  'ة': 'ه',
  'ی': 'ي',
  'ک': 'ك',
};

/** Removes Arabic vowel marks and the elongation stroke, keeping the letters. */
export function stripArabicMarks(text: string): string {
  return text.replace(ARABIC_MARKS, '');
}

/**
 * The form in which names are compared when searching: lower case, without accents or
 * Arabic vowel marks, with interchangeable letters folded, punctuation as single blanks.
 */
export function searchKey(text: string): string {
  const folded = stripArabicMarks(text.normalize('NFKD'))
    .replace(LATIN_MARKS, '')
    .toLowerCase()
    .replace(/[أإآٱىئؤةیک]/g, (ch) => ARABIC_FOLDS[ch] ?? ch)
    .replace(/['’‘`ʻʼ]/g, '')
    .replace(/[\s\-_.,()/]+/g, ' ');
  return folded.trim();
}

import { stripArabicMarks } from './searchKey.ts';

/** Letters and separators of Arabic proper; Persian, Urdu, Kurdish and other extensions excluded. */
const ARABIC_LETTERS = /^[\u0621-\u063A\u0641-\u064A -]+$/;
/** Spellings of other languages that use only Arabic letters: a word opening with ئ, ى inside a word. */
const FOREIGN_SPELLING = /(^|[\s-])ئ|ى(?=[\u0621-\u064A])/;

export function isArabicName(text: string): boolean {
  const letters = stripArabicMarks(text);
  return ARABIC_LETTERS.test(letters) && /[\u0621-\u064A]/.test(letters) && !FOREIGN_SPELLING.test(letters);
}

/** For each Arabic consonant, the romanised sounds (see `latinSounds`) it may stand for. */
const ARABIC_SOUNDS: Record<string, string> = {
  'ب': 'bp', 'ت': 'tT', 'ث': 'tTs', 'ج': 'jgG', 'ح': 'h', 'خ': 'Xkh', 'د': 'dD', 'ذ': 'dDzT',
  'ر': 'r', 'ز': 'z', 'س': 's', 'ش': 'Ss', 'ص': 's', 'ض': 'dD', 'ط': 't', 'ظ': 'dDz', 'غ': 'Gg',
  'ف': 'fv', 'ق': 'qkgj', 'ك': 'kq', 'ل': 'l', 'م': 'm', 'ن': 'n', 'ه': 'h', 'ة': 'ht',
};

/** The consonants of an Arabic name, each as the set of sounds it may be romanised with. */
function arabicConsonants(name: string): string[] {
  return name
    .split(/[\s-]+/)
    .map((word) => word.replace(/^ال(?=..)/, ''))
    .join('')
    .split('')
    .map((ch) => ARABIC_SOUNDS[ch])
    .filter((sounds): sounds is string => sounds !== undefined)
    .filter((sounds, i, all) => i === 0 || sounds !== all[i - 1]);
}

const LATIN_ARTICLE = /^(al|el|ad|ar|as|ash|at|az|an|ath|adh|ed|er|es|et|en|ech|esh)$/;

function latinWords(name: string): string[] {
  return name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z\s-]/g, '')
    .split(/[\s-]+/)
    .filter((word) => word !== '' && !LATIN_ARTICLE.test(word));
}

/** The consonant sounds of a romanised name: digraphs as one capital letter (sh S, kh X, gh G, th T, dh D). */
function latinSounds(name: string): string {
  return latinWords(name)
    .join('')
    .replace(/sch|sh|ch/g, 'S')
    .replace(/kh/g, 'X')
    .replace(/gh/g, 'G')
    .replace(/th/g, 'T')
    .replace(/dh/g, 'D')
    .replace(/dj/g, 'j')
    .replace(/ph/g, 'f')
    .replace(/c/g, 'k')
    .replace(/x/g, 'ks')
    .replace(/[aeiouyw]/g, '')
    .replace(/(.)\1+/g, '$1');
}

function vowelGroups(name: string): number {
  return latinWords(name).join(' ').match(/[aeiouy]+/g)?.length ?? 0;
}

function longVowels(name: string): number {
  return name.replace(/(^|\s)ال/g, '$1').match(/[اآأإوي]/g)?.length ?? 0;
}

function editDistance(arabic: readonly string[], latin: string): number {
  const row = Array.from({ length: latin.length + 1 }, (_, j) => j);
  for (let i = 1; i <= arabic.length; i++) {
    let diagonal = row[0]!;
    row[0] = i;
    for (let j = 1; j <= latin.length; j++) {
      const above = row[j]!;
      const same = arabic[i - 1]!.includes(latin[j - 1]!);
      row[j] = Math.min(above + 1, row[j - 1]! + 1, diagonal + (same ? 0 : 1));
      diagonal = above;
    }
  }
  return row[latin.length]!;
}

/**
 * Picks the Arabic name of a place among its alternate names: of the names written in
 * Arabic proper, the one whose consonants come closest to the romanised name, then the
 * one whose long vowels match its vowels, then the one in the more Arabic spelling
 * (article, hamza seats, taa marbuta). Returns undefined when none is written in Arabic.
 */
export function chooseArabicName(romanised: string, alternates: readonly string[]): string | undefined {
  const target = latinSounds(romanised);
  const vowels = vowelGroups(romanised);
  // Persian and Urdu spellings written with the shared letters only are recognised by their twins.
  const otherLanguages = new Set(
    alternates
      .filter((name) => /[کگپچژےۓ]/.test(name))
      .map((name) => stripArabicMarks(name.trim()).replace(/ی/g, 'ي').replace(/ک/g, 'ك').replace(/ے|ۓ/g, 'ي')),
  );
  let best: { name: string; score: number } | undefined;
  for (const raw of alternates) {
    const candidate = raw.trim();
    if (!isArabicName(candidate)) continue;
    const clean = stripArabicMarks(candidate).replace(/\s+/g, ' ');
    const consonants = arabicConsonants(clean);
    const distance = editDistance(consonants, target) / Math.max(consonants.length, target.length, 1);
    const arabicSpelling =
      (/(^|\s)ال/.test(clean) ? 1 : 0) +
      (/(^|\s)[أإ]|ؤ|ة(\s|$)/.test(clean) ? 1 : 0) +
      (/[طصضظعقثذح]/.test(clean) ? 0.5 : 0) -
      (otherLanguages.has(clean) ? 3 : 0);
    const score =
      distance * 100 +
      Math.abs(longVowels(clean) - vowels * 0.6) * 0.5 -
      arabicSpelling +
      (/ى(\s|$)/.test(clean) ? 0.3 : 0) +
      (clean.split(' ').length - 1) * 0.5 +
      clean.length * 0.001;
    if (best === undefined || score < best.score) best = { name: clean, score };
  }
  return best?.name;
}

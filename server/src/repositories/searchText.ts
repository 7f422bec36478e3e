import { searchKey } from '../gazetteer/searchKey.ts';

const ARABIC_INDIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Plain text of an HTML fragment: tags removed, the common character references decoded. */
export function htmlToText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The form in which article texts are stored for search and in which a query is compared
 * with them: Arabic vowel marks and the elongation stroke removed, the letters written in
 * several ways folded (أ إ آ → ا, ى → ي, ة → ه …), Eastern Arabic digits as 0-9, lower
 * case, punctuation as single blanks.
 */
export function searchText(text: string): string {
  const digits = text.replace(ARABIC_INDIC_DIGITS, (d) => String((d.codePointAt(0)! - 0x0660) % 0x90 % 10));
  return searchKey(digits)
    .replace(/[!-/:-@[-`{-~،؛؟«»“”…]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The stored search text of an article: its title and the plain text of its body. */
export function articleSearchText(title: string, html: string): string {
  return searchText(`${title} ${htmlToText(html)}`);
}

/** The article with a preposition or conjunction before it, longest first (in the folded search form). */
const ARTICLE_PREFIXES = ['وبال', 'وكال', 'فبال', 'فكال', 'ولل', 'فلل', 'وال', 'فال', 'بال', 'كال', 'لل', 'ال'];
/** Letters written onto the next word: the conjunctions و ف, and the prepositions ب ك ل. */
const CONJUNCTIONS = ['و', 'ف'];
const PREPOSITIONS = ['ب', 'ك', 'ل'];
const ARABIC_LETTER = /^[\u0621-\u064A]+$/;

/**
 * The forms a word may have without the clitics of Arabic written onto it: the article ال
 * (alone or after و ف ب ك ل, as in "والضباب", "بالمطر", "للرياح") and a conjunction or
 * preposition alone ("وأمطار", "بسرعة"). Short words keep their letters: the article goes
 * when two letters stay, a conjunction when three stay, a preposition alone when four stay
 * (so "بارد", "كبير" and "لون" are read as they are). The word itself is not among them.
 */
export function cliticFreeForms(word: string): string[] {
  if (!ARABIC_LETTER.test(word)) return [];
  const forms = new Set<string>();
  for (const prefix of ARTICLE_PREFIXES) {
    if (word.startsWith(prefix) && word.length - prefix.length >= 2) {
      forms.add(word.slice(prefix.length));
      break;
    }
  }
  let rest = word;
  if (CONJUNCTIONS.includes(rest[0]!) && rest.length - 1 >= 3) {
    rest = rest.slice(1);
    forms.add(rest);
  }
  if (PREPOSITIONS.includes(rest[0]!) && rest.length - 1 >= 4 && !rest.startsWith('ال')) forms.add(rest.slice(1));
  forms.delete(word);
  return [...forms];
}

/**
 * The forms without clitics of the words of a text in the search form, in the order of the
 * words: what the second, wider look of a search reads beside the words themselves
 * ("الضباب" is found by "ضباب").
 */
export function searchStems(text: string): string {
  return text
    .split(' ')
    .flatMap((word) => (word === '' ? [] : cliticFreeForms(word)))
    .join(' ');
}

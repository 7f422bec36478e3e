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

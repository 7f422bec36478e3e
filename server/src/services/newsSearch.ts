import { ArticleSearchRepository, type SearchTerm } from '../repositories/articleSearch.ts';
import { cliticFreeForms, searchText } from '../repositories/searchText.ts';
import type { StoreHandle } from '../store/engine.ts';

/** At most this many words of a query are looked for. */
const MAX_WORDS = 8;
/** A word this long or longer is also looked for as the start of longer words; a shorter one as it is. */
const PREFIX_LETTERS = 2;

/** The words of a query in the stored search form (hamza forms, alef maqsura, taa marbuta, marks and tatweel folded). */
export function searchWords(query: string): string[] {
  return searchText(query)
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, MAX_WORDS);
}

/** The terms of a query: each word, its forms without clitics, and whether it may start a longer word. */
export function searchTerms(query: string): SearchTerm[] {
  return searchWords(query).map((word) => ({ forms: [word, ...cliticFreeForms(word)], prefix: [...word].length >= PREFIX_LETTERS }));
}

/**
 * The ids of the articles whose title and body hold every word of the query, best match
 * first, at most `limit`: first those holding the words as they were typed (each also as the
 * start of a longer word), then those holding them with or without the article and the
 * attached conjunctions and prepositions ("ضباب" finds "الضباب" and "والضباب", "الضباب"
 * finds "ضباب"). Each look ranks only the newest matches (see SEARCH_CANDIDATES).
 */
export async function searchArticleIds(store: StoreHandle, query: string, limit: number): Promise<number[]> {
  const terms = searchTerms(query);
  if (terms.length === 0) return [];
  const search = new ArticleSearchRepository(store);
  const exact = await search.ids(terms, 'forms', limit);
  if (exact.length >= limit) return exact;
  const found = new Set(exact);
  const wider = await search.ids(terms, 'stems', limit + exact.length);
  return [...exact, ...wider.filter((id) => !found.has(id))].slice(0, limit);
}

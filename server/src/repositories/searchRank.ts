/** How the newest candidates of a search are ranked, on the main thread or in the search thread. */

/** One word of a query, in the search form. */
export interface SearchTerm {
  /** The word as typed first, then its forms without clitics. */
  forms: readonly string[];
  /** Also as the start of a longer word. */
  prefix: boolean;
}

/** `forms`: the words as typed, in the articles' own words; `stems`: any of their forms, also among the words' forms without clitics. */
export type Look = 'forms' | 'stems';

/** What a candidate is ranked on. */
export interface Candidate {
  id: number;
  title: string;
  search_text: string;
  search_stems: string;
  created_at: string;
}

/** The newest matches of an FTS5 query with what they are ranked on; `match` and the cap are bound. */
export const SQLITE_CANDIDATES_SQL = `
  select articles.id as id, articles.title as title, articles.search_text as search_text,
         articles.search_stems as search_stems, articles.created_at as created_at
  from (select rowid as id from articles_fts where articles_fts match ? order by rowid desc limit ?) candidates
  join articles on articles.id = candidates.id`;

export function formsOf(term: SearchTerm, look: Look): readonly string[] {
  return look === 'forms' ? term.forms.slice(0, 1) : term.forms;
}

/** A word a term matches: one of its forms, or a longer word starting with one. */
function matches(word: string, forms: readonly string[], prefix: boolean): boolean {
  return forms.some((form) => (prefix ? word.startsWith(form) : word === form));
}

/**
 * The candidates, best first: each term counts thrice in the title and once in the body
 * (a few times at most, so a long article repeating a word does not win by length alone),
 * then the newest.
 */
export function rank(candidates: readonly Candidate[], terms: readonly SearchTerm[], look: Look): number[] {
  const scored = candidates.map((candidate) => {
    const bodyWords = (look === 'forms' ? candidate.search_text : `${candidate.search_text} ${candidate.search_stems}`).split(' ');
    // The search text starts with the title's words.
    const titleWords = bodyWords.slice(0, candidate.title.split(/\s+/).length);
    let score = 0;
    for (const term of terms) {
      const forms = formsOf(term, look);
      let inTitle = 0;
      for (const word of titleWords) if (matches(word, forms, term.prefix)) inTitle++;
      let inBody = 0;
      for (const word of bodyWords) if (matches(word, forms, term.prefix) && ++inBody >= 5) break;
      score += 3 * Math.min(inTitle, 2) + Math.log2(1 + inBody);
    }
    return { id: Number(candidate.id), score: score / (1 + bodyWords.length / 1000), at: candidate.created_at };
  });
  scored.sort((a, b) => b.score - a.score || (a.at < b.at ? 1 : a.at > b.at ? -1 : b.id - a.id));
  return scored.map((entry) => entry.id);
}

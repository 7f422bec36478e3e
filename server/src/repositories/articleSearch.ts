import { sql } from 'kysely';
import type { StoreHandle } from '../store/engine.ts';

/** One word of a query, in the search form. */
export interface SearchTerm {
  /** The word as typed first, then its forms without clitics. */
  forms: readonly string[];
  /** Also as the start of a longer word. */
  prefix: boolean;
}

/**
 * How many matching articles, the newest first, are ranked at most per look: whatever the
 * query, a search reads this many rows of the index and ranks only these, so a word found in
 * most articles costs no more than a rare one.
 */
export const SEARCH_CANDIDATES = 200;

type Look = 'forms' | 'stems';

/**
 * Full-text search over the articles' search texts: FTS5 (bm25) on SQLite, the stored text
 * vectors (ts_rank) on PostgreSQL. Two looks: `forms` matches the words as typed in the
 * article's own words; `stems` matches any of each word's forms in the article's words and
 * their forms without clitics. The terms reach the engine as one bound value, quoted for its syntax.
 */
export class ArticleSearchRepository {
  constructor(private readonly store: StoreHandle) {}

  /** The ids of the best matches of one look, best first, at most `limit`. */
  async ids(terms: readonly SearchTerm[], look: Look, limit: number): Promise<number[]> {
    if (terms.length === 0 || limit <= 0) return [];
    return this.store.engine === 'sqlite' ? this.sqlite(terms, look, limit) : this.postgres(terms, look, limit);
  }

  private async sqlite(terms: readonly SearchTerm[], look: Look, limit: number): Promise<number[]> {
    const quote = (word: string, prefix: boolean) => `"${word.replace(/"/g, '""')}"${prefix ? '*' : ''}`;
    const words = terms.map((term) => {
      const alternatives = formsOf(term, look).map((form) => quote(form, term.prefix));
      return alternatives.length === 1 ? alternatives[0]! : `(${alternatives.join(' OR ')})`;
    });
    const match = `${look === 'forms' ? 'search_text' : '{search_text search_stems}'} : (${words.join(' AND ')})`;
    // FTS5's bm25 reads the whole list of a common word to weigh it: the newest matches are
    // taken from the index alone and ranked here instead, on their own texts.
    const rows = await sql<Candidate>`
      select articles.id as id, articles.title as title, articles.search_text as search_text,
             articles.search_stems as search_stems, articles.created_at as created_at
      from (
        select rowid as id from articles_fts where articles_fts match ${match} order by rowid desc limit ${SEARCH_CANDIDATES}
      ) candidates join articles on articles.id = candidates.id`.execute(this.store.db);
    return rank(rows.rows, terms, look).slice(0, limit);
  }

  private async postgres(terms: readonly SearchTerm[], look: Look, limit: number): Promise<number[]> {
    const quote = (word: string, prefix: boolean) => `'${word.replace(/\\/g, '\\\\').replace(/'/g, "''")}'${prefix ? ':*' : ''}`;
    const query = terms
      .map((term) => {
        return `(${formsOf(term, look).map((form) => quote(form, term.prefix)).join(' | ')})`;
      })
      .join(' & ');
    const vector = sql.ref(look === 'forms' ? 'search_forms' : 'search_words');
    const rows = await sql<{ id: number }>`
      select id from (
        select id, created_at, ts_rank(${vector}, to_tsquery('simple', ${query})) as score from articles
        where ${vector} @@ to_tsquery('simple', ${query}) order by id desc limit ${SEARCH_CANDIDATES}
      ) candidates
      order by score desc, created_at desc, id desc
      limit ${limit}`.execute(this.store.db);
    return rows.rows.map((row) => Number(row.id));
  }
}

function formsOf(term: SearchTerm, look: Look): readonly string[] {
  return look === 'forms' ? term.forms.slice(0, 1) : term.forms;
}

interface Candidate {
  id: number;
  title: string;
  search_text: string;
  search_stems: string;
  created_at: string;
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
function rank(candidates: readonly Candidate[], terms: readonly SearchTerm[], look: Look): number[] {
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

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
export const SEARCH_CANDIDATES = 500;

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
      const forms = look === 'forms' ? term.forms.slice(0, 1) : term.forms;
      const alternatives = forms.map((form) => quote(form, term.prefix));
      return alternatives.length === 1 ? alternatives[0]! : `(${alternatives.join(' OR ')})`;
    });
    const match = `${look === 'forms' ? 'search_text' : '{search_text search_stems}'} : (${words.join(' AND ')})`;
    const rows = await sql<{ id: number }>`
      select candidates.id as id from (
        select rowid as id, bm25(articles_fts) as score from articles_fts
        where articles_fts match ${match} order by rowid desc limit ${SEARCH_CANDIDATES}
      ) candidates join articles on articles.id = candidates.id
      order by candidates.score, articles.created_at desc, articles.id desc
      limit ${limit}`.execute(this.store.db);
    return rows.rows.map((row) => Number(row.id));
  }

  private async postgres(terms: readonly SearchTerm[], look: Look, limit: number): Promise<number[]> {
    const quote = (word: string, prefix: boolean) => `'${word.replace(/\\/g, '\\\\').replace(/'/g, "''")}'${prefix ? ':*' : ''}`;
    const query = terms
      .map((term) => {
        const forms = look === 'forms' ? term.forms.slice(0, 1) : term.forms;
        return `(${forms.map((form) => quote(form, term.prefix)).join(' | ')})`;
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

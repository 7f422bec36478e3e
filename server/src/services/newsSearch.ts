import { sql } from 'kysely';
import { searchText } from '../repositories/searchText.ts';
import type { StoreHandle } from '../store/engine.ts';

/** At most this many words of a query are looked for. */
const MAX_WORDS = 8;

/** The words of a query in the stored search form (hamza forms, alef maqsura, taa marbuta, marks and tatweel folded). */
export function searchWords(query: string): string[] {
  return searchText(query)
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, MAX_WORDS);
}

/**
 * The ids of the articles whose normalised title and body hold every word
 * of the query (each also as the start of a longer word), best match
 * first, at most `limit`. SQLite ranks with FTS5's bm25, PostgreSQL with
 * ts_rank over the same normalised text; the words reach the engine as one
 * bound value, quoted for its query syntax.
 */
export async function searchArticleIds(store: StoreHandle, query: string, limit: number): Promise<number[]> {
  const words = searchWords(query);
  if (words.length === 0) return [];
  if (store.engine === 'sqlite') {
    const match = words.map((word) => `"${word.replace(/"/g, '""')}"*`).join(' ');
    const rows = await sql<{ id: number }>`
      select rowid as id from articles_fts where articles_fts match ${match}
      order by bm25(articles_fts), rowid desc limit ${limit}`.execute(store.db);
    return rows.rows.map((row) => Number(row.id));
  }
  const tsquery = words.map((word) => `'${word.replace(/'/g, "''")}':*`).join(' & ');
  const rows = await sql<{ id: number }>`
    select id from articles
    where to_tsvector('simple', search_text) @@ to_tsquery('simple', ${tsquery})
    order by ts_rank(to_tsvector('simple', search_text), to_tsquery('simple', ${tsquery})) desc, created_at desc, id desc
    limit ${limit}`.execute(store.db);
  return rows.rows.map((row) => Number(row.id));
}

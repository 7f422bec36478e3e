import { sql } from 'kysely';
import type { StoreHandle } from '../store/engine.ts';
import { WorkerPool, WorkerTaskError } from '../workers/workerPool.ts';
import { type Candidate, type Look, type SearchTerm, formsOf, rank } from './searchRank.ts';
import type { SearchTask } from './searchWorker.ts';

export type { SearchTerm } from './searchRank.ts';

/**
 * How many matching articles, the newest first, are ranked at most per look: whatever the
 * query, a search reads this many rows of the index and ranks only these, so a word found in
 * most articles costs no more than a rare one.
 */
export const SEARCH_CANDIDATES = 200;

/**
 * Full-text search over the articles' search texts: FTS5 (bm25) on SQLite, the stored text
 * vectors (ts_rank) on PostgreSQL. Two looks: `forms` matches the words as typed in the
 * article's own words; `stems` matches any of each word's forms in the article's words and
 * their forms without clitics. The terms reach the engine as one bound value, quoted for its syntax.
 */
/** Threads that run SQLite's searches, each with its own read-only connections to the store files. */
const SEARCH_THREADS = 2;
let threads: WorkerPool<SearchTask, number[]> | undefined;
function searchThreads(): WorkerPool<SearchTask, number[]> {
  threads ??= new WorkerPool(new URL('./searchWorker.ts', import.meta.url), SEARCH_THREADS);
  return threads;
}

/** The file of each SQLite store handle (null: in memory). */
const storeFiles = new WeakMap<object, string | null>();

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
    // taken from the index alone and ranked on their own texts, in the search thread when the
    // store is a file (a reader beside the event loop's connection), else here.
    const file = await this.sqliteFile();
    if (file !== null) {
      try {
        return await searchThreads().run({ file, match, candidates: SEARCH_CANDIDATES, terms, look, limit });
      } catch (error) {
        if (!(error instanceof WorkerTaskError)) throw error;
      }
    }
    // The query of SQLITE_CANDIDATES_SQL, through the store's own connection.
    const rows = await sql<Candidate>`
      select articles.id as id, articles.title as title, articles.search_text as search_text,
             articles.search_stems as search_stems, articles.created_at as created_at
      from (
        select rowid as id from articles_fts where articles_fts match ${match} order by rowid desc limit ${SEARCH_CANDIDATES}
      ) candidates join articles on articles.id = candidates.id`.execute(this.store.db);
    return rank(rows.rows, terms, look).slice(0, limit);
  }

  /** The file of a SQLite store; null for a store in memory. */
  private async sqliteFile(): Promise<string | null> {
    let file = storeFiles.get(this.store.db);
    if (file === undefined) {
      const rows = await sql<{ name: string; file: string }>`pragma database_list`.execute(this.store.db);
      const main = rows.rows.find((row) => row.name === 'main')?.file ?? '';
      file = main === '' ? null : main;
      storeFiles.set(this.store.db, file);
    }
    return file;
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


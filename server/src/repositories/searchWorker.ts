/**
 * A search thread: runs SQLite's full-text searches on read-only connections of its own, so
 * a search for a common word ranks its candidates beside the event loop, not on it. The
 * store's journal (WAL) lets these readers see every committed write while the event loop's
 * connection writes.
 */
import BetterSqlite3 from 'better-sqlite3';
import { serveTasks } from '../workers/workerPool.ts';
import { type Candidate, type Look, type SearchTerm, SQLITE_CANDIDATES_SQL, rank } from './searchRank.ts';

export interface SearchTask {
  /** The store's file. */
  file: string;
  /** The FTS5 query, bound as a value. */
  match: string;
  candidates: number;
  terms: readonly SearchTerm[];
  look: Look;
  limit: number;
}

/** Connections by file, the most recent last; a few at most (tests open many stores). */
const connections = new Map<string, { database: BetterSqlite3.Database; statement: BetterSqlite3.Statement }>();
const MAX_CONNECTIONS = 4;

function connection(file: string) {
  let open = connections.get(file);
  if (open !== undefined) {
    connections.delete(file);
    connections.set(file, open);
    return open;
  }
  const database = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  database.pragma('busy_timeout = 10000');
  open = { database, statement: database.prepare(SQLITE_CANDIDATES_SQL) };
  connections.set(file, open);
  while (connections.size > MAX_CONNECTIONS) {
    const [oldest, kept] = connections.entries().next().value as [string, { database: BetterSqlite3.Database }];
    connections.delete(oldest);
    kept.database.close();
  }
  return open;
}

serveTasks<SearchTask, number[]>((task) => {
  const rows = connection(task.file).statement.all(task.match, task.candidates) as Candidate[];
  return { value: rank(rows, task.terms, task.look).slice(0, task.limit) };
});

import type { Kysely } from 'kysely';
import type { StoreSchema } from './schema.ts';

/** The database engine behind a store. */
export type Engine = 'sqlite' | 'postgres';

/** What a repository needs: the query builder (possibly inside a transaction) and its engine. */
export interface StoreHandle {
  readonly engine: Engine;
  readonly db: Kysely<StoreSchema>;
}

/** The current moment as stored: ISO 8601 UTC with milliseconds. */
export function moment(ms: number = Date.now()): string {
  return new Date(ms).toISOString();
}

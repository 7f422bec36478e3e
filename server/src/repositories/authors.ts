/*
 * Creates authors and reads them singly, as a list in id order, or in batches. The batch form
 * returns a map, letting a caller that holds many articles attach authors without a query for
 * each.
 */
import type { StoreHandle } from '../store/engine.ts';
import type { AuthorRow } from '../store/schema.ts';

export interface NewAuthor {
  name: string;
  bio?: string | null;
  avatarKey?: string | null;
  isOnline?: boolean;
  lastActivity?: string | null;
}

/** The writers of articles. */
export class AuthorRepository {
  constructor(private readonly store: StoreHandle) {}

  async create(input: NewAuthor): Promise<AuthorRow> {
    return this.store.db
      .insertInto('authors')
      .values({
        name: input.name,
        bio: input.bio ?? null,
        avatar_key: input.avatarKey ?? null,
        is_online: input.isOnline === true ? 1 : 0,
        last_activity: input.lastActivity ?? null,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  find(id: number): Promise<AuthorRow | undefined> {
    return this.store.db.selectFrom('authors').selectAll().where('id', '=', id).executeTakeFirst();
  }

  list(): Promise<AuthorRow[]> {
    return this.store.db.selectFrom('authors').selectAll().orderBy('id').execute();
  }

  /**
   * Repeated ids are queried once, and ids without an author have no entry in the map, so callers
   * must handle a missing key.
   */
  async byIds(ids: readonly number[]): Promise<Map<number, AuthorRow>> {
    if (ids.length === 0) return new Map();
    const rows = await this.store.db.selectFrom('authors').selectAll().where('id', 'in', [...new Set(ids)]).execute();
    return new Map(rows.map((row) => [row.id, row]));
  }
}

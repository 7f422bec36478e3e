/*
 * Stores uploaded pictures as rows of the `images` table, bytes and content type together; the id
 * that `save` returns is the key that `find` and `remove` take.
 */
import type { StoreHandle } from '../store/engine.ts';
import { moment } from '../store/engine.ts';

export interface StoredImage {
  id: number;
  contentType: string;
  bytes: Buffer;
  createdAt: string;
}

/** Pictures uploaded by users, kept in the store so that every node can serve them. */
export class ImageRepository {
  constructor(private readonly store: StoreHandle) {}

  async save(bytes: Buffer, contentType: string, now: number = Date.now()): Promise<number> {
    const row = await this.store.db
      .insertInto('images')
      .values({ bytes, content_type: contentType, created_at: moment(now) })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async find(id: number): Promise<StoredImage | undefined> {
    const row = await this.store.db.selectFrom('images').selectAll().where('id', '=', id).executeTakeFirst();
    if (row === undefined) return undefined;
    // The row's binary value becomes a Node Buffer here, so callers get the type that
    // `StoredImage` declares.
    return { id: row.id, contentType: row.content_type, bytes: Buffer.from(row.bytes), createdAt: row.created_at };
  }

  /**
   * Resolves the same way when no row has this id, so removing twice does no harm.
   */
  async remove(id: number): Promise<void> {
    await this.store.db.deleteFrom('images').where('id', '=', id).execute();
  }
}

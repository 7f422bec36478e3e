import type { StoreHandle } from '../store/engine.ts';
import { moment } from '../store/engine.ts';
import { newPictureName } from './secrets.ts';

export interface StoredImage {
  id: number;
  /** The random name it is served under. */
  publicName: string;
  contentType: string;
  bytes: Buffer;
  createdAt: string;
}

/** Pictures uploaded by users, kept in the store so that every node can serve them. */
export class ImageRepository {
  constructor(private readonly store: StoreHandle) {}

  /** Stores a picture under a new random public name. */
  async save(bytes: Buffer, contentType: string, now: number = Date.now()): Promise<{ id: number; publicName: string }> {
    const publicName = newPictureName();
    const row = await this.store.db
      .insertInto('images')
      .values({ bytes, content_type: contentType, created_at: moment(now), public_name: publicName })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id: row.id, publicName };
  }

  /** The picture served under a public name. */
  async findByName(publicName: string): Promise<StoredImage | undefined> {
    const row = await this.store.db.selectFrom('images').selectAll().where('public_name', '=', publicName).executeTakeFirst();
    if (row === undefined || row.public_name === null) return undefined;
    return { id: row.id, publicName: row.public_name, contentType: row.content_type, bytes: Buffer.from(row.bytes), createdAt: row.created_at };
  }

  /** The public name of a picture, null when there is none. */
  async nameOf(id: number | null): Promise<string | null> {
    if (id === null) return null;
    const row = await this.store.db.selectFrom('images').select('public_name').where('id', '=', id).executeTakeFirst();
    return row?.public_name ?? null;
  }

  /**
   * Resolves the same way when no row has this id, so removing twice does no harm.
   */
  async remove(id: number): Promise<void> {
    await this.store.db.deleteFrom('images').where('id', '=', id).execute();
  }
}

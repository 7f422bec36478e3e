import type { StoreHandle } from '../store/engine.ts';
import { moment } from '../store/engine.ts';

type MarkTable = 'article_likes' | 'article_bookmarks';

/** One user's mark on an article (a like or a bookmark): at most one per user and article. */
class ArticleMarks {
  constructor(
    private readonly store: StoreHandle,
    private readonly table: MarkTable,
  ) {}

  /** Sets or clears the mark; true when something changed. */
  async set(userId: number, articleId: number, on: boolean, now: number = Date.now()): Promise<boolean> {
    if (on) {
      const row = await this.store.db
        .insertInto(this.table)
        .values({ user_id: userId, article_id: articleId, created_at: moment(now) })
        .onConflict((conflict) => conflict.columns(['user_id', 'article_id']).doNothing())
        .returning('article_id')
        .executeTakeFirst();
      return row !== undefined;
    }
    const result = await this.store.db
      .deleteFrom(this.table)
      .where('user_id', '=', userId)
      .where('article_id', '=', articleId)
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  /** Flips the mark; the new state. */
  async toggle(userId: number, articleId: number, now: number = Date.now()): Promise<boolean> {
    if (await this.set(userId, articleId, false)) return false;
    await this.set(userId, articleId, true, now);
    return true;
  }

  async has(userId: number, articleId: number): Promise<boolean> {
    const row = await this.store.db
      .selectFrom(this.table)
      .select('article_id')
      .where('user_id', '=', userId)
      .where('article_id', '=', articleId)
      .executeTakeFirst();
    return row !== undefined;
  }

  async count(articleId: number): Promise<number> {
    const row = await this.store.db
      .selectFrom(this.table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('article_id', '=', articleId)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }
}

/** Likes of articles; the counts and the viewer's flags are read with the articles. */
export class LikeRepository extends ArticleMarks {
  constructor(store: StoreHandle) {
    super(store, 'article_likes');
  }
}

/** Bookmarks of articles; a user's bookmarked articles are read with `ArticleRepository.page`. */
export class BookmarkRepository extends ArticleMarks {
  constructor(store: StoreHandle) {
    super(store, 'article_bookmarks');
  }
}

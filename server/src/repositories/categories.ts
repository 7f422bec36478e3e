/*
 * Stores categories and reads them back, either on their own or grouped by article. Two separate
 * positions are involved: one on the category itself orders the full list, the other on the
 * article link orders the categories within one article.
 */
import type { StoreHandle } from '../store/engine.ts';
import type { CategoryRow } from '../store/schema.ts';

export interface NewCategory {
  title: string;
  description?: string | null;
  imageKey?: string | null;
  position?: number;
}

/** The categories of the news feed, in their display order. */
export class CategoryRepository {
  constructor(private readonly store: StoreHandle) {}

  async create(input: NewCategory): Promise<CategoryRow> {
    return this.store.db
      .insertInto('categories')
      .values({
        title: input.title,
        description: input.description ?? null,
        image_key: input.imageKey ?? null,
        position: input.position ?? 0,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  /**
   * Position defaults to 0 and may repeat, so the id settles ties.
   */
  list(): Promise<CategoryRow[]> {
    return this.store.db.selectFrom('categories').selectAll().orderBy('position').orderBy('id').execute();
  }

  find(id: number): Promise<CategoryRow | undefined> {
    return this.store.db.selectFrom('categories').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** The categories of each of the given articles, main category first. */
  async ofArticles(articleIds: readonly number[]): Promise<Map<number, CategoryRow[]>> {
    const byArticle = new Map<number, CategoryRow[]>();
    if (articleIds.length === 0) return byArticle;
    const rows = await this.store.db
      .selectFrom('article_categories')
      .innerJoin('categories', 'categories.id', 'article_categories.category_id')
      .selectAll('categories')
      .select('article_categories.article_id')
      .where('article_categories.article_id', 'in', [...articleIds])
      .orderBy('article_categories.article_id')
      .orderBy('article_categories.position')
      .execute();
    // `article_id` comes from the link table and serves as the grouping key; removing it leaves a
    // plain category row. Pushing in query order keeps the main category first.
    for (const { article_id, ...category } of rows) {
      const list = byArticle.get(article_id) ?? [];
      list.push(category);
      byArticle.set(article_id, list);
    }
    return byArticle;
  }
}

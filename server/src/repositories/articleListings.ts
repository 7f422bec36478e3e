import type { SelectQueryBuilder } from 'kysely';
import type { StoreHandle } from '../store/engine.ts';
import type { StoreSchema } from '../store/schema.ts';

/** The audience of the rows every list without a country reads. */
const EVERY_LIST = '*';
/** The audience of the articles meant for everybody. */
const EVERYBODY = '';

/** What a list of the listing rows is filtered by (the bookmarks are listed elsewhere). */
export interface ListingFilter {
  /** Articles meant for everybody or for this country (two letters, lower case); every article when null. */
  countryCode: string | null;
  /** Articles in any of these categories; any category when empty. */
  categoryIds: readonly number[];
  video?: boolean;
  featured?: boolean;
  excludeIds?: readonly number[];
  order: 'newest' | 'views';
}

/** What a new article's listing rows are made of. */
export interface ListedArticle {
  id: number;
  countries: readonly string[];
  categoryIds: readonly number[];
  video: boolean;
  featured: boolean;
  views: number;
  createdAt: string;
}

/**
 * The lists of articles, read from `article_listings`: one row per article, audience and
 * category, each list a range of one of its indexes in the order it is read. A country's
 * list is the articles for everybody and those for the country: two ranges, each read only
 * as far as the page needs, merged. Counts come from the same indexes.
 */
export class ArticleListingRepository {
  constructor(private readonly store: StoreHandle) {}

  async add(article: ListedArticle): Promise<void> {
    const audiences = [EVERY_LIST, ...(article.countries.length === 0 ? [EVERYBODY] : article.countries)];
    const categories = [0, ...article.categoryIds];
    const rows = audiences.flatMap((audience) =>
      categories.map((category_id) => ({
        article_id: article.id,
        audience,
        category_id,
        video: article.video ? 1 : 0,
        featured: article.featured ? 1 : 0,
        views: article.views,
        created_at: article.createdAt,
      })),
    );
    await this.store.db.insertInto('article_listings').values(rows).execute();
  }

  async setFeatured(articleId: number, featured: boolean): Promise<void> {
    await this.store.db.updateTable('article_listings').set({ featured: featured ? 1 : 0 }).where('article_id', '=', articleId).execute();
  }

  async addView(articleId: number): Promise<void> {
    await this.store.db
      .updateTable('article_listings')
      .set((eb) => ({ views: eb('views', '+', 1) }))
      .where('article_id', '=', articleId)
      .execute();
  }

  /** The ids of one page of the list, in its order. */
  async ids(filter: ListingFilter, offset: number, limit: number): Promise<number[]> {
    const order = <Q extends SelectQueryBuilder<any, any, any>>(query: Q): Q => // eslint-disable-line @typescript-eslint/no-explicit-any
      (filter.order === 'views'
        ? query.orderBy('views', 'desc').orderBy('created_at', 'desc').orderBy('article_id', 'desc')
        : query.orderBy('created_at', 'desc').orderBy('article_id', 'desc')) as Q;
    // Each range is read only as far as the page reaches; the page is taken from their union
    // (which also drops an article met in two of the categories).
    const ranges = this.ranges(filter).map((range) => order(range.select(['article_id', 'created_at', 'views'])).limit(offset + limit));
    if (ranges.length === 1) return (await ranges[0]!.offset(offset).limit(limit).execute()).map((row) => Number(row.article_id));
    const db = this.store.db;
    const [first, ...rest] = ranges.map((range, i) => db.selectFrom(range.as(`range${i}`)).selectAll());
    const merged = rest.reduce((union, next) => union.union(next), first!);
    const rows = await order(db.selectFrom(merged.as('merged')).select('article_id')).limit(limit).offset(offset).execute();
    return rows.map((row) => Number(row.article_id));
  }

  /** How many articles the list holds, counted in the index of the list. */
  async count(filter: ListingFilter): Promise<number> {
    // An article is in one of the audiences of a list; in several of its categories, maybe.
    if (filter.categoryIds.length <= 1) {
      let total = 0;
      for (const range of this.ranges(filter)) {
        total += Number((await range.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()).total);
      }
      return total;
    }
    const row = await this.filtered(this.store.db.selectFrom('article_listings'), filter)
      .where('audience', 'in', this.audiences(filter))
      .where('category_id', 'in', [...filter.categoryIds])
      .select((eb) => eb.fn.count<number>('article_id').distinct().as('total'))
      .executeTakeFirstOrThrow();
    return Number(row.total);
  }

  private audiences(filter: ListingFilter): string[] {
    return filter.countryCode === null ? [EVERY_LIST] : [EVERYBODY, filter.countryCode];
  }

  /** One range of an index per audience and category of the list. */
  private ranges(filter: ListingFilter) {
    const categories = filter.categoryIds.length === 0 ? [0] : [...new Set(filter.categoryIds)];
    return this.audiences(filter).flatMap((audience) =>
      categories.map((category) =>
        this.filtered(this.store.db.selectFrom('article_listings'), filter).where('category_id', '=', category).where('audience', '=', audience),
      ),
    );
  }

  private filtered<Q extends SelectQueryBuilder<StoreSchema, 'article_listings', object>>(query: Q, filter: ListingFilter): Q {
    let q = query;
    if (filter.video !== undefined) q = q.where('video', '=', filter.video ? 1 : 0) as Q;
    if (filter.featured !== undefined) q = q.where('featured', '=', filter.featured ? 1 : 0) as Q;
    if (filter.excludeIds !== undefined && filter.excludeIds.length > 0) q = q.where('article_id', 'not in', [...filter.excludeIds]) as Q;
    return q;
  }
}

import type { SelectQueryBuilder } from 'kysely';
import type { StoreHandle } from '../store/engine.ts';
import type { StoreSchema } from '../store/schema.ts';

/** The audience of the rows every list without a country reads. */
const EVERY_LIST = '*';
/** The audience of the articles meant for everybody. */
const EVERYBODY = '';

/** How long a list's count is reused: the totals of the paging figures may lag this much behind other nodes' writes. */
export const COUNT_REUSE_MS = 10_000;

/**
 * Counts per store and list, with the moment they were made and the generation of this
 * process's writes they saw: a write through any repository of this process renews them.
 */
const countsOf = new WeakMap<object, Map<string, { at: number; generation: number; total: Promise<number> }>>();
let generation = 0;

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
 * as far as the page needs, merged. Counts come from the same indexes, kept a few seconds.
 */
export class ArticleListingRepository {
  constructor(
    private readonly store: StoreHandle,
    private readonly now: () => number = Date.now,
  ) {}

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
    generation++;
  }

  async setFeatured(articleId: number, featured: boolean): Promise<void> {
    await this.store.db.updateTable('article_listings').set({ featured: featured ? 1 : 0 }).where('article_id', '=', articleId).execute();
    generation++;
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

  /**
   * How many articles the list holds, counted in the index of the list at most once every
   * COUNT_REUSE_MS (and again after a write of this process).
   */
  count(filter: ListingFilter): Promise<number> {
    let counts = countsOf.get(this.store.db);
    if (counts === undefined) {
      counts = new Map();
      countsOf.set(this.store.db, counts);
    }
    const key = JSON.stringify([filter.countryCode, [...filter.categoryIds].sort(), filter.video ?? null, filter.featured ?? null, filter.excludeIds ?? []]);
    const at = this.now();
    const kept = counts.get(key);
    if (kept !== undefined && kept.generation === generation && at - kept.at < COUNT_REUSE_MS) return kept.total;
    const total = this.countNow(filter);
    if (counts.size >= 2000) counts.clear();
    counts.set(key, { at, generation, total });
    const own = counts;
    total.catch(() => {
      if (own.get(key)?.total === total) own.delete(key);
    });
    return total;
  }

  private async countNow(filter: ListingFilter): Promise<number> {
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

/*
 * Stores articles and reads them back as complete views for one viewer. An article is spread over
 * its main row, its category, country and picture rows, and listing rows that repeat what lists
 * filter and sort by, so a write to a repeated value has to reach both places. Reading takes two
 * steps: select the main rows with their like and bookmark figures, then fetch the related records
 * for the whole batch. Ordinary pages get their ids and total from the listing repository and then
 * load those ids, while bookmark pages are filtered and sorted on the article tables themselves.
 */
import type { ExpressionBuilder, SelectQueryBuilder } from 'kysely';
import type { StoreHandle } from '../store/engine.ts';
import { moment } from '../store/engine.ts';
import type { ArticleRow, AuthorRow, CategoryRow, StoreSchema } from '../store/schema.ts';
import { ArticleListingRepository, type ListingFilter } from './articleListings.ts';
import { AuthorRepository } from './authors.ts';
import { CategoryRepository } from './categories.ts';
import { type Page, type PageRequest, pageOf, resolvePage } from './paging.ts';
import { articleSearchText, searchStems } from './searchText.ts';

export interface NewArticle {
  title: string;
  /** Body as HTML. */
  description: string;
  source?: string | null;
  /**
   * This field, not the address, decides whether the article counts as a video: anything but null
   * or undefined does.
   */
  videoType?: string | null;
  videoUrl?: string | null;
  imageKey?: string | null;
  authorId?: number | null;
  /** Main category first. */
  categoryIds?: readonly number[];
  /** Two-letter country codes the article is meant for; none means everybody. */
  countries?: readonly string[];
  /** Further pictures shown in the article's gallery, in order. */
  gallery?: readonly string[];
  isFeatured?: boolean;
  isPremium?: boolean;
  views?: number;
  commentsCount?: number;
  /**
   * Milliseconds, now by default. It also becomes the first time of update.
   */
  createdAt?: number;
}

/** An article with everything its JSON record shows, as seen by one viewer. */
export interface ArticleView extends Omit<ArticleRow, 'search_text' | 'search_stems'> {
  /**
   * Null when the article has no author, and also when its author is not found.
   */
  author: AuthorRow | null;
  categories: CategoryRow[];
  gallery: string[];
  countries: string[];
  /**
   * Likes from all users, not just the viewer.
   */
  likesCount: number;
  /** The viewer bookmarked it (false for guests). */
  hasFavorited: boolean;
  /** The viewer liked it (false for guests). */
  isLiked: boolean;
}

/**
 * Conditions given together must all hold. One that is left out, or an empty list, restricts
 * nothing.
 */
export interface ArticleFilter {
  /** Articles meant for everybody or for this country (two letters, any case). */
  countryCode?: string | null;
  /** true: video articles only; false: text articles only. */
  video?: boolean;
  /** Articles in any of these categories. */
  categoryIds?: readonly number[];
  /**
   * False asks for articles that are not featured, which differs from leaving it out.
   */
  featured?: boolean;
  /** Articles bookmarked by this user (newest bookmark first). */
  bookmarkedBy?: number;
  excludeIds?: readonly number[];
  /** "newest" (default) or "views" (most viewed first). */
  order?: 'newest' | 'views';
}

type ArticleQuery = SelectQueryBuilder<StoreSchema, 'articles', object>;

/**
 * Everything ArticleView takes from the row. The two search texts are left out, so reading a page
 * does not load them.
 */
const ARTICLE_COLUMNS = [
  'articles.id',
  'articles.title',
  'articles.description',
  'articles.source',
  'articles.video_type',
  'articles.video_url',
  'articles.image_key',
  'articles.author_id',
  'articles.views',
  'articles.comments_count',
  'articles.is_featured',
  'articles.is_premium',
  'articles.created_at',
  'articles.updated_at',
] as const;

/**
 * Used both when storing and when filtering, so " EG " and "eg" meet as the same code.
 */
function normalizeCountry(code: string): string {
  return code.trim().toLowerCase();
}

/** Articles with their categories, gallery, countries, like counts and the viewer's flags. */
export class ArticleRepository {
  private readonly categories: CategoryRepository;
  private readonly authors: AuthorRepository;
  private readonly listings: ArticleListingRepository;

  constructor(private readonly store: StoreHandle) {
    this.categories = new CategoryRepository(store);
    this.authors = new AuthorRepository(store);
    this.listings = new ArticleListingRepository(store);
  }

  async create(input: NewArticle): Promise<number> {
    // One value serves both times of the article and its listing rows, so lists sort by exactly
    // the moment the article shows.
    const at = moment(input.createdAt ?? Date.now());
    const searchText = articleSearchText(input.title, input.description);
    const row = await this.store.db
      .insertInto('articles')
      .values({
        title: input.title,
        description: input.description,
        search_text: searchText,
        search_stems: searchStems(searchText),
        source: input.source ?? null,
        video_type: input.videoType ?? null,
        video_url: input.videoUrl ?? null,
        image_key: input.imageKey ?? null,
        author_id: input.authorId ?? null,
        views: input.views ?? 0,
        comments_count: input.commentsCount ?? 0,
        is_featured: input.isFeatured === true ? 1 : 0,
        is_premium: input.isPremium === true ? 1 : 0,
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The rows below refer to the article by this id, so its main row has to be written first.
    const id = row.id;
    // A Set keeps the first occurrence, so the main category stays in front: [5, 3, 5] stores 5 at
    // position 0 and 3 at position 1. The check below skips the insert when there are no rows to
    // give it.
    const categoryIds = [...new Set(input.categoryIds ?? [])];
    if (categoryIds.length > 0) {
      await this.store.db
        .insertInto('article_categories')
        .values(categoryIds.map((categoryId, position) => ({ article_id: id, category_id: categoryId, position })))
        .execute();
    }
    // Codes are normalised before repeats are dropped, so "EG" and "eg " give one row. Having no
    // rows at all is what marks an article as meant for everybody.
    const countries = [...new Set((input.countries ?? []).map(normalizeCountry))];
    if (countries.length > 0) {
      await this.store.db
        .insertInto('article_countries')
        .values(countries.map((country_code) => ({ article_id: id, country_code })))
        .execute();
    }
    // Repeated pictures are kept, since the position tells them apart.
    const gallery = input.gallery ?? [];
    if (gallery.length > 0) {
      await this.store.db
        .insertInto('article_images')
        .values(gallery.map((image_key, position) => ({ article_id: id, position, image_key })))
        .execute();
    }
    // Gets the cleaned lists rather than the input, because a row is written for every pair of
    // audience and category. Two countries and three categories make (1 + 2) * (1 + 3) = 12 rows,
    // and a repeated value would add duplicates.
    await this.listings.add({
      id,
      countries,
      categoryIds,
      video: input.videoType !== undefined && input.videoType !== null,
      featured: input.isFeatured === true,
      views: input.views ?? 0,
      createdAt: at,
    });
    return id;
  }

  /** Changes the title or body (keeping the search text in step) or the flags. */
  async update(
    id: number,
    patch: { title?: string; description?: string; isFeatured?: boolean; source?: string | null },
    now: number = Date.now(),
  ): Promise<boolean> {
    // The patch may bring just a title or just a body, while the search text is made from both, so
    // the stored ones are needed to fill the gap.
    const current = await this.store.db.selectFrom('articles').select(['title', 'description']).where('id', '=', id).executeTakeFirst();
    if (current === undefined) return false;
    // An empty string counts as a new value; only a missing one keeps what is stored.
    const title = patch.title ?? current.title;
    const description = patch.description ?? current.description;
    const searchText = articleSearchText(title, description);
    // A flag or source left out of the patch stays as it is, whereas a source of null clears it.
    // The time of update moves on in every case.
    await this.store.db
      .updateTable('articles')
      .set({
        title,
        description,
        search_text: searchText,
        search_stems: searchStems(searchText),
        ...(patch.isFeatured === undefined ? {} : { is_featured: patch.isFeatured ? 1 : 0 }),
        ...(patch.source === undefined ? {} : { source: patch.source }),
        updated_at: moment(now),
      })
      .where('id', '=', id)
      .execute();
    // The listing rows hold their own copy of this flag, and featured lists are read from there.
    // Title, body and source are not copied, so they need no such step.
    if (patch.isFeatured !== undefined) await this.listings.setFeatured(id, patch.isFeatured);
    return true;
  }

  /**
   * Without a viewer the article is seen as by a guest, and an unknown id gives undefined.
   */
  async find(id: number, viewerId: number | null = null): Promise<ArticleView | undefined> {
    const [view] = await this.byIds([id], viewerId);
    return view;
  }

  /** The articles with these ids that exist, in the order of `ids`. */
  async byIds(ids: readonly number[], viewerId: number | null = null): Promise<ArticleView[]> {
    if (ids.length === 0) return [];
    // Repeated ids are asked for once.
    const rows = await this.selectViews(viewerId).where('articles.id', 'in', [...new Set(ids)]).execute();
    const views = await this.complete(rows);
    const byId = new Map(views.map((view) => [view.id, view]));
    // The database promises no order for this query, so the caller's order is restored through the
    // map. An id without an article drops out and a repeated one appears again: [7, 3, 7] with 3
    // missing gives article 7 twice.
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  /**
   * One page of articles matching `filter`, newest first unless the filter asks otherwise.
   * Lists are read from the listing rows' indexes; a user's bookmarks (a short list of
   * their own) from the bookmarks.
   */
  async page(filter: ArticleFilter & PageRequest = {}, viewerId: number | null = null): Promise<Page<ArticleView>> {
    const { page, perPage, offset } = resolvePage(filter);
    if (filter.bookmarkedBy !== undefined) return this.bookmarkPage(filter, viewerId);
    // A missing or blank country becomes null, which lists every article. That is wider than
    // naming a country, which lists the articles for everybody and for that country.
    const listing: ListingFilter = {
      countryCode:
        filter.countryCode === undefined || filter.countryCode === null || filter.countryCode.trim() === ''
          ? null
          : normalizeCountry(filter.countryCode),
      order: filter.order ?? 'newest',
      categoryIds: filter.categoryIds ?? [],
      ...(filter.video === undefined ? {} : { video: filter.video }),
      ...(filter.featured === undefined ? {} : { featured: filter.featured }),
      ...(filter.excludeIds === undefined ? {} : { excludeIds: filter.excludeIds }),
    };
    // The two reads do not depend on each other and run side by side. The total may be a recently
    // kept count, so it can briefly disagree with the rows.
    const [ids, total] = await Promise.all([this.listings.ids(listing, offset, perPage), this.listings.count(listing)]);
    // byIds keeps the order of the list. An article that disappeared in the meantime makes the
    // page shorter instead of failing.
    return pageOf(await this.byIds(ids, viewerId), total, page, perPage);
  }

  /**
   * Reads the bookmarks of the user in `bookmarkedBy`, while the liked and bookmarked flags are
   * those of `viewerId`; the two may differ. The filter's `order` has no effect here.
   */
  private async bookmarkPage(filter: ArticleFilter & PageRequest, viewerId: number | null): Promise<Page<ArticleView>> {
    const { page, perPage, offset } = resolvePage(filter);
    // The count and the page go through the same conditions, so the total describes the list being
    // paged.
    const filtered = (query: ArticleQuery) => this.applyFilter(query, filter);
    const counted = await filtered(this.store.db.selectFrom('articles'))
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirstOrThrow();
    // Sorts by the moment this user bookmarked the article, looked up per row. The casts only
    // satisfy the types: applyFilter is declared for a query without selected columns, and adding
    // conditions leaves the selection as it was.
    const query = (filtered(this.selectViews(viewerId) as unknown as ArticleQuery) as unknown as ReturnType<ArticleRepository['selectViews']>).orderBy(
      (eb) =>
        eb
          .selectFrom('article_bookmarks')
          .select('article_bookmarks.created_at')
          .whereRef('article_bookmarks.article_id', '=', 'articles.id')
          .where('article_bookmarks.user_id', '=', filter.bookmarkedBy!),
      'desc',
    );
    // Equal bookmark times are settled by the article's own time and then its id, so rows keep a
    // fixed order from one page to the next.
    const rows = await query.orderBy('articles.created_at', 'desc').orderBy('articles.id', 'desc').limit(perPage).offset(offset).execute();
    return pageOf(await this.complete(rows), Number(counted.total), page, perPage);
  }

  /** Counts one more view. */
  async addView(id: number): Promise<void> {
    // The addition happens inside the database, so views counted at the same time do not overwrite
    // each other.
    await this.store.db
      .updateTable('articles')
      .set((eb) => ({ views: eb('views', '+', 1) }))
      .where('id', '=', id)
      .execute();
    // Lists ordered by views sort on the copy in the listing rows, which has to grow along with
    // the article's own figure.
    await this.listings.addView(id);
  }

  /**
   * Each where call returns a new query joined to the earlier conditions by AND, so its result
   * must be assigned back to q.
   */
  private applyFilter(query: ArticleQuery, filter: ArticleFilter): ArticleQuery {
    let q = query;
    if (filter.countryCode !== undefined && filter.countryCode !== null && filter.countryCode.trim() !== '') {
      const country = normalizeCountry(filter.countryCode);
      // An article passes when it has no country rows at all or has one for this country. One
      // stored for "eg" and "sa" is found for "eg" but not for "ma".
      q = q.where((eb) =>
        eb.or([
          eb.not(eb.exists(eb.selectFrom('article_countries').select('article_id').whereRef('article_countries.article_id', '=', 'articles.id'))),
          eb.exists(
            eb
              .selectFrom('article_countries')
              .select('article_id')
              .whereRef('article_countries.article_id', '=', 'articles.id')
              .where('article_countries.country_code', '=', country),
          ),
        ]),
      );
    }
    if (filter.video === true) q = q.where('articles.video_type', 'is not', null);
    if (filter.video === false) q = q.where('articles.video_type', 'is', null);
    if (filter.featured !== undefined) q = q.where('articles.is_featured', '=', filter.featured ? 1 : 0);
    if (filter.categoryIds !== undefined && filter.categoryIds.length > 0) {
      const ids = [...filter.categoryIds];
      // Testing for existence instead of joining keeps an article in two of the wanted categories
      // to one row, so neither the page nor the count has it twice.
      q = q.where((eb) =>
        eb.exists(
          eb
            .selectFrom('article_categories')
            .select('article_id')
            .whereRef('article_categories.article_id', '=', 'articles.id')
            .where('article_categories.category_id', 'in', ids),
        ),
      );
    }
    if (filter.bookmarkedBy !== undefined) {
      const userId = filter.bookmarkedBy;
      q = q.where((eb) =>
        eb.exists(
          eb
            .selectFrom('article_bookmarks')
            .select('article_id')
            .whereRef('article_bookmarks.article_id', '=', 'articles.id')
            .where('article_bookmarks.user_id', '=', userId),
        ),
      );
    }
    // An empty list is skipped, because PostgreSQL does not accept `not in` with nothing in the
    // brackets.
    if (filter.excludeIds !== undefined && filter.excludeIds.length > 0) {
      q = q.where('articles.id', 'not in', [...filter.excludeIds]);
    }
    return q;
  }

  private selectViews(viewerId: number | null) {
    // A guest is looked up as user -1, so both flags come out as 0 as long as no user has that id.
    const viewer = viewerId ?? -1;
    // Counts the viewer's own rows for the article in either table; complete turns any count above
    // 0 into true.
    const flag = (eb: ExpressionBuilder<StoreSchema, 'articles'>, table: 'article_likes' | 'article_bookmarks') =>
      eb
        .selectFrom(table)
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .whereRef(`${table}.article_id`, '=', 'articles.id')
        .where(`${table}.user_id`, '=', viewer);
    // The figures are subqueries, not joins, so an article with many likes still comes back as one
    // row.
    return this.store.db
      .selectFrom('articles')
      .select(ARTICLE_COLUMNS)
      .select((eb) => [
        eb
          .selectFrom('article_likes')
          .select((inner) => inner.fn.countAll<number>().as('n'))
          .whereRef('article_likes.article_id', '=', 'articles.id')
          .as('likes_count'),
        flag(eb, 'article_likes').as('viewer_liked'),
        flag(eb, 'article_bookmarks').as('viewer_bookmarked'),
      ]);
  }

  private async complete(
    rows: (Omit<ArticleRow, 'search_text' | 'search_stems'> & {
      likes_count: number | null;
      viewer_liked: number | null;
      viewer_bookmarked: number | null;
    })[],
  ): Promise<ArticleView[]> {
    const ids = rows.map((row) => row.id);
    // Each kind of related record is fetched in one call for all the rows, so the number of calls
    // does not grow with the page.
    const [categories, authors, gallery, countries] = await Promise.all([
      this.categories.ofArticles(ids),
      this.authors.byIds(rows.flatMap((row) => (row.author_id === null ? [] : [row.author_id]))),
      this.galleries(ids),
      this.countriesOf(ids),
    ]);
    // The three raw figures are taken out of the row and returned under the names of ArticleView.
    // Number is applied because a database driver may deliver counts as text.
    return rows.map(({ likes_count, viewer_liked, viewer_bookmarked, ...row }) => ({
      ...row,
      author: row.author_id === null ? null : (authors.get(row.author_id) ?? null),
      categories: categories.get(row.id) ?? [],
      gallery: gallery.get(row.id) ?? [],
      countries: countries.get(row.id) ?? [],
      likesCount: Number(likes_count ?? 0),
      isLiked: Number(viewer_liked ?? 0) > 0,
      hasFavorited: Number(viewer_bookmarked ?? 0) > 0,
    }));
  }

  /**
   * Articles without pictures have no entry in the map, and complete gives them an empty list.
   */
  private async galleries(ids: readonly number[]): Promise<Map<number, string[]>> {
    const map = new Map<number, string[]>();
    if (ids.length === 0) return map;
    const rows = await this.store.db
      .selectFrom('article_images')
      .select(['article_id', 'image_key'])
      .where('article_id', 'in', [...ids])
      .orderBy('article_id')
      .orderBy('position')
      .execute();
    // Rows arrive sorted by position, so appending them keeps the gallery's order.
    for (const row of rows) map.set(row.article_id, [...(map.get(row.article_id) ?? []), row.image_key]);
    return map;
  }

  /**
   * Codes come in alphabetical order. An article without an entry is one meant for everybody.
   */
  private async countriesOf(ids: readonly number[]): Promise<Map<number, string[]>> {
    const map = new Map<number, string[]>();
    if (ids.length === 0) return map;
    const rows = await this.store.db
      .selectFrom('article_countries')
      .select(['article_id', 'country_code'])
      .where('article_id', 'in', [...ids])
      .orderBy('article_id')
      .orderBy('country_code')
      .execute();
    for (const row of rows) map.set(row.article_id, [...(map.get(row.article_id) ?? []), row.country_code]);
    return map;
  }
}

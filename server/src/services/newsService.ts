import type { Repositories } from '../repositories/index.ts';
import type { StoreHandle } from '../store/engine.ts';
import { articleRecord, categoryRecord, pageRecord, type ArticleRecord } from './newsRecords.ts';
import { searchArticleIds } from './newsSearch.ts';

/** How many articles each section of the news home page holds. */
export const HOME_SECTION_SIZE = { featureds: 5, latests: 10, tops: 5 } as const;
/** How many articles a search answers with at most. */
export const SEARCH_LIMIT = 30;
/** How many featured articles the weather document carries. */
export const WEATHER_FEATURED = 5;
/** Articles a page of a list holds. */
export const NEWS_PER_PAGE = 10;

export type ListQuery = {
  page: number;
  /** Articles for everybody plus those meant for this country; every article when absent. */
  countryCode?: string;
  /** true: videos only; false: text articles only. */
  video?: boolean;
  categoryId?: number;
};

/** The article a mark was set on, or nothing when there is no such article. */
export type MarkResult = ArticleRecord | undefined;

/**
 * The news feed for the API: lists, the home sections, one article, the
 * search, the categories, and a user's bookmarks and likes. Every answer is
 * the records as the viewer (a user id, or null for a guest) sees them.
 * Articles that target countries are left out for other countries.
 */
export class NewsService {
  constructor(
    private readonly store: StoreHandle,
    private readonly repos: Repositories,
    private readonly publicUrl: () => string,
  ) {}

  async list(query: ListQuery, viewerId: number | null) {
    const page = await this.repos.articles.page(
      {
        page: query.page,
        perPage: NEWS_PER_PAGE,
        countryCode: query.countryCode ?? null,
        ...(query.video === undefined ? {} : { video: query.video }),
        ...(query.categoryId === undefined ? {} : { categoryIds: [query.categoryId] }),
      },
      viewerId,
    );
    return pageRecord(this.publicUrl(), page);
  }

  /** The three sections of the news home page: featured, newest (featured ones aside) and most read. */
  async home(countryCode: string | undefined, viewerId: number | null) {
    const country = countryCode ?? null;
    // The newest leave out the featured ones, so they wait for them; the most read need nothing.
    const featuredAndLatest = this.repos.articles
      .page({ perPage: HOME_SECTION_SIZE.featureds, countryCode: country, featured: true }, viewerId)
      .then(async (featured) => {
        const excludeIds = featured.items.map((a) => a.id);
        return [featured, await this.repos.articles.page({ perPage: HOME_SECTION_SIZE.latests, countryCode: country, excludeIds }, viewerId)] as const;
      });
    const [[featured, latest], top] = await Promise.all([
      featuredAndLatest,
      this.repos.articles.page({ perPage: HOME_SECTION_SIZE.tops, countryCode: country, order: 'views' }, viewerId),
    ]);
    const base = this.publicUrl();
    return [
      { name: 'المقالات المميزة', type: 'featureds', list: pageRecord(base, featured) },
      { name: 'أحدث الأخبار', type: 'latests', list: pageRecord(base, latest) },
      { name: 'الأكثر قراءة', type: 'tops', list: pageRecord(base, top) },
    ];
  }

  async categories() {
    const base = this.publicUrl();
    return (await this.repos.categories.list()).map((category) => categoryRecord(base, category));
  }

  /** One article (counting the view), or nothing. */
  async show(id: number, viewerId: number | null): Promise<ArticleRecord | undefined> {
    const article = await this.repos.articles.find(id, viewerId);
    if (article === undefined) return undefined;
    await this.repos.articles.addView(id);
    return articleRecord(this.publicUrl(), { ...article, views: article.views + 1 });
  }

  /** The articles matching the words of `text`, best first. */
  async search(text: string, viewerId: number | null): Promise<ArticleRecord[]> {
    const ids = await searchArticleIds(this.store, text, SEARCH_LIMIT);
    const base = this.publicUrl();
    return (await this.repos.articles.byIds(ids, viewerId)).map((article) => articleRecord(base, article));
  }

  /** One page of the user's bookmarks, the latest bookmark first. */
  async favorites(userId: number, page: number) {
    return pageRecord(this.publicUrl(), await this.repos.articles.page({ page, perPage: NEWS_PER_PAGE, bookmarkedBy: userId }, userId));
  }

  /** Sets or clears the user's bookmark; the article as the user sees it afterwards. */
  setFavorite(userId: number, articleId: number, on: boolean): Promise<MarkResult> {
    return this.mark('bookmarks', userId, articleId, on);
  }

  /** Sets or clears the user's like (a second like changes nothing); the article as the user sees it afterwards. */
  setLiked(userId: number, articleId: number, on: boolean): Promise<MarkResult> {
    return this.mark('likes', userId, articleId, on);
  }

  /** The featured articles of the weather document, as a guest sees them (the document is shared by everyone). */
  async weatherFeatured(countryCode: string | undefined): Promise<ArticleRecord[]> {
    const page = await this.repos.articles.page({ perPage: WEATHER_FEATURED, countryCode: countryCode ?? null, featured: true }, null);
    const base = this.publicUrl();
    return page.items.map((article) => articleRecord(base, article));
  }

  private async mark(kind: 'bookmarks' | 'likes', userId: number, articleId: number, on: boolean): Promise<MarkResult> {
    if ((await this.repos.articles.find(articleId, userId)) === undefined) return undefined;
    await this.repos[kind].set(userId, articleId, on);
    const article = await this.repos.articles.find(articleId, userId);
    return article === undefined ? undefined : articleRecord(this.publicUrl(), article);
  }
}

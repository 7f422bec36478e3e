import { ArticleHomeModel, ArticleModel, ArticleModelBody } from '../../data/models/article';
import type { ArticlesSource } from '../../data/repositories/articlesRepo';
import { FormatException } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { LatestRequest } from '../base/latest';
import { Cubit } from '../base/stateHolder';
import { failureText, responseBody } from '../responseBody';
import { ArticleListCubit } from './articleListCubit';
import { ArticlePageCubit } from './articlePageCubit';
import { ArticleSearchCubit } from './articleSearchCubit';
import {
  ArticleBookmarkError,
  ArticleBookmarkSuccess,
  ArticleDetailsError,
  ArticleDetailsLoading,
  ArticleDetailsSuccess,
  ArticleSearchError,
  ArticleSearchSuccess,
  ArticlesError,
  ArticlesHomeError,
  ArticlesHomeLoading,
  ArticlesHomeSuccess,
  ArticlesInitial,
  ArticlesLoading,
  ArticlesSuccess,
  BookmarksError,
  BookmarksLoading,
  BookmarksSuccess,
  type ArticlesState,
} from './articlesState';

export type GetArticlesOptions = {
  /** A category id: only the articles of that category. */
  categories?: string;
  /** A country code, sent as given. */
  countryCode?: string;
  /** Counted from 1; 1 by default. Page 1 starts the list again. */
  currentPage?: number;
  /** "1" for video articles only. */
  onlyVideo?: string;
};

/** A list filled page by page; `revision` counts its changes. */
class PagedList {
  readonly items: ArticleModel[] = [];
  revision = 0;

  clear(): void {
    this.items.length = 0;
    this.revision += 1;
  }

  append(articles: readonly ArticleModel[]): void {
    this.items.push(...articles);
    this.revision += 1;
  }
}

/** Reads one page; a page without "meta" is a failure, after its articles were appended. */
function appendPage(list: PagedList, page: ArticleModelBody): boolean {
  list.append(page.data);
  if (page.meta === undefined) throw new FormatException('The page has no "meta"');
  return page.meta.isLastPage;
}

function readList<T>(items: unknown[], read: (json: unknown) => T): T[] {
  return items.map(read);
}

/**
 * The one holder of every article operation: the news home sections, the
 * paged article list shared by every paged query (videos, news by
 * category, related articles), one article, the search, the bookmarks and
 * setting a bookmark or a like. Operations never reject: every failure of
 * their steps ends in the operation's error state with the failure's text.
 *
 * Operations may overlap and are not serialised, except the search: only
 * the answer for the text typed last is shown, so a slow answer for an
 * earlier text never replaces it.
 */
export class ArticlesBloc extends Cubit<ArticlesState> {
  private readonly articleList = new PagedList();
  private readonly bookmarkList = new PagedList();
  private readonly searches = new LatestRequest();
  private readonly lists = new Map<string, ArticleListCubit>();
  private readonly pages = new Map<string, ArticlePageCubit>();
  /** The search screen's own holder. */
  readonly search: ArticleSearchCubit;
  /** The bookmarks screen's own list. */
  readonly bookmarkedList: ArticleListCubit;

  constructor(private readonly repo: ArticlesSource) {
    super(new ArticlesInitial());
    this.search = new ArticleSearchCubit(repo);
    this.bookmarkedList = new ArticleListCubit((query) => repo.getBookmarks(query));
  }

  /**
   * The paged list of one screen ("videos", "category", or the related
   * list of one article page), made on first use and kept until
   * `release`: one screen's loads never reach another's list.
   */
  list(key: string): ArticleListCubit {
    let list = this.lists.get(key);
    if (!list) {
      list = new ArticleListCubit((query) => this.repo.getArticles(query));
      this.lists.set(key, list);
    }
    return list;
  }

  /** The holder of one article page (its key names the page, not only the article), made on first use. */
  articlePage(key: string, articleId: string, given: ArticleModel | undefined): ArticlePageCubit {
    let page = this.pages.get(key);
    if (!page || page.id !== articleId) {
      page = new ArticlePageCubit(this.repo, articleId, given);
      this.pages.set(key, page);
    }
    return page;
  }

  /** Forgets the list and the page holder of a key, once its screen has gone (a holder still in a screen's hands keeps working). */
  release(key: string): void {
    this.lists.delete(key);
    this.pages.delete(key);
  }

  /** The one article list behind every paged query (the holder's own list). */
  get articles(): readonly ArticleModel[] {
    return this.articleList.items;
  }

  /** The user's bookmarked articles (the holder's own list). */
  get bookmarks(): readonly ArticleModel[] {
    return this.bookmarkList.items;
  }

  /** One page of the article list; page 1 empties the list before the request. */
  async getArticles(options: GetArticlesOptions = {}): Promise<void> {
    const currentPage = options.currentPage ?? 1;
    this.emit(new ArticlesLoading(currentPage === 1, currentPage >= 2));
    let query = `?page=${currentPage}`;
    if (options.countryCode !== undefined) query += `&country_code=${encodeURIComponent(options.countryCode)}`;
    if (options.onlyVideo !== undefined) query += `&only_video=${encodeURIComponent(options.onlyVideo)}`;
    if (options.categories !== undefined) query += `&categories=${encodeURIComponent(options.categories)}`;
    try {
      if (currentPage === 1) this.articleList.clear();
      const result = await this.repo.getArticles(query);
      const page = ArticleModelBody.fromJson(responseBody(result, 'object'));
      UiUtils.print(JSON.stringify(page));
      const endReached = appendPage(this.articleList, page);
      this.emit(new ArticlesSuccess(this.articleList.items, endReached, this.articleList.revision));
    } catch (error) {
      this.emit(new ArticlesError(failureText(error)));
    }
  }

  /** The sections of the news home page for a country code. */
  async getHomeArticles(countryCode: string): Promise<void> {
    this.emit(new ArticlesHomeLoading());
    try {
      const result = await this.repo.getArticleHome(`?country_code=${encodeURIComponent(countryCode)}`);
      const sections = readList(responseBody(result, 'array'), (json) => ArticleHomeModel.fromJson(json));
      this.emit(new ArticlesHomeSuccess(sections));
    } catch (error) {
      this.emit(new ArticlesHomeError(failureText(error)));
    }
  }

  /** One article, fresh from the backend. */
  async getArticleDetails(articleId: string): Promise<void> {
    this.emit(new ArticleDetailsLoading());
    try {
      const result = await this.repo.getArticleDetails(articleId);
      this.emit(new ArticleDetailsSuccess(ArticleModel.fromJson(responseBody(result, 'object'))));
    } catch (error) {
      this.emit(new ArticleDetailsError(failureText(error)));
    }
  }

  /** The first page of the user's bookmarks; the list is emptied first. */
  async getBookmarks(): Promise<void> {
    this.emit(new BookmarksLoading(true, false));
    try {
      this.bookmarkList.clear();
      const result = await this.repo.getBookmarks('?page=1');
      const page = ArticleModelBody.fromJson(responseBody(result, 'object'));
      const endReached = appendPage(this.bookmarkList, page);
      this.emit(new BookmarksSuccess(this.bookmarkList.items, endReached, this.bookmarkList.revision));
    } catch (error) {
      this.emit(new BookmarksError(failureText(error)));
    }
  }

  /**
   * The search field changed. An empty text sends nothing and leaves the
   * state as it is, but an answer still on its way for an earlier text is
   * no longer shown.
   */
  async onChangedText(text: string): Promise<void> {
    if (text === '') {
      this.searches.begin();
      return;
    }
    await this.searchArticle(text);
  }

  /** Searches the articles; the answer is dropped when a later search began meanwhile. */
  async searchArticle(text: string): Promise<void> {
    const ticket = this.searches.begin();
    let next: ArticlesState;
    try {
      const result = await this.repo.searchArticle(`q=${encodeURIComponent(text)}`);
      next = new ArticleSearchSuccess(readList(responseBody(result, 'array'), (json) => ArticleModel.fromJson(json)));
    } catch (error) {
      next = new ArticleSearchError(failureText(error));
    }
    if (this.searches.isLatest(ticket)) this.emit(next);
  }

  /** Sets the bookmark of one article; the state carries the article as the backend returns it. */
  bookmarkedArticle(articleId: string, value: boolean): Promise<void> {
    return this.setFlag(articleId, value, (id, v) => this.repo.bookmarkArticle(id, v));
  }

  /** Sets the like of one article; the state carries the article as the backend returns it. */
  lovedArticle(articleId: string, value: boolean): Promise<void> {
    return this.setFlag(articleId, value, (id, v) => this.repo.lovedArticle(id, v));
  }

  private async setFlag(
    articleId: string,
    value: boolean,
    send: ArticlesSource['bookmarkArticle'],
  ): Promise<void> {
    UiUtils.print(`${articleId} + ${value}`);
    try {
      const result = await send(articleId, value);
      this.emit(new ArticleBookmarkSuccess(ArticleModel.fromJson(responseBody(result, 'object'))));
    } catch (error) {
      this.emit(new ArticleBookmarkError(failureText(error)));
    }
  }
}

import type { ApiResponse } from '../models/base/apiResponse';
import type { ApiClient } from '../remote/apiClient';
import { articlesApiCall } from './apiCall';

/**
 * Every news request of the backend. Each operation hands back an
 * `ApiResponse` and never rejects: any failure of the call, of whatever
 * kind, comes back as an error carrying the failure's own text.
 *
 * The query texts are built by the caller (`ArticlesBloc`) and appended
 * to the path as they are.
 */
export class ArticlesRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /** GET /news followed by the query ("?page=…"). */
  getArticles(query: string): Promise<ApiResponse> {
    return articlesApiCall(() => this.apiClient.get(`/news${query}`));
  }

  /** GET /news/home followed by the query ("?country_code=…"). */
  getArticleHome(query: string): Promise<ApiResponse> {
    return articlesApiCall(() => this.apiClient.get(`/news/home${query}`));
  }

  /** GET /news/categories. */
  getCategories(): Promise<ApiResponse> {
    return articlesApiCall(() => this.apiClient.get('/news/categories'));
  }

  /**
   * GET /news/show/ followed by the article id. The id can come from a
   * link or a notification, so it is encoded to stay one path segment.
   */
  getArticleDetails(id: string): Promise<ApiResponse> {
    return articlesApiCall(() => this.apiClient.get(`/news/show/${encodeURIComponent(id)}`));
  }

  /** GET /news/search? followed by the query ("q=…", already percent-encoded). */
  searchArticle(query: string): Promise<ApiResponse> {
    return articlesApiCall(() => this.apiClient.get(`/news/search?${query}`));
  }

  /** GET /article/favorites followed by the query ("?page=1"). */
  getBookmarks(query: string): Promise<ApiResponse> {
    return articlesApiCall(() => this.apiClient.get(`/article/favorites${query}`));
  }

  /** POST /set/favorite/article: the new state of the bookmark, "true" or "false". */
  bookmarkArticle(articleId: string, value: boolean): Promise<ApiResponse> {
    return articlesApiCall(() => this.apiClient.post('/set/favorite/article', { article_id: articleId, favorite: String(value) }));
  }

  /** POST /set/liked/article: the new state of the like, "true" or "false". */
  lovedArticle(articleId: string, value: boolean): Promise<ApiResponse> {
    return articlesApiCall(() => this.apiClient.post('/set/liked/article', { article_id: articleId, like: String(value) }));
  }
}

/** What the news state holders need of the repository (a test may hand in a stand-in). */
export type ArticlesSource = { [K in keyof ArticlesRepo]: ArticlesRepo[K] };

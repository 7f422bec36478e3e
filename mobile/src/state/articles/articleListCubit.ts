import { ArticleModelBody, type ArticleModel } from '../../data/models/article';
import type { ApiResponse } from '../../data/models/base/apiResponse';
import { FormatException } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { Cubit } from '../base/stateHolder';
import { failureText, responseBody } from '../responseBody';
import { ArticleListState } from './articleListState';

/** What one list asks for; every page of the list is asked for with the same filters. */
export type ArticleListFilters = {
  /** A category id. */
  categories?: string;
  /** A country code, sent as given. */
  countryCode?: string;
  /** "1" for video articles only. */
  onlyVideo?: string;
};

/** GET /news with its query ("?page=…&country_code=…&only_video=…&categories=…"). */
export type PageSource = (query: string) => Promise<ApiResponse>;

export function listQuery(filters: ArticleListFilters, page: number): string {
  let query = `?page=${page}`;
  if (filters.countryCode !== undefined) query += `&country_code=${encodeURIComponent(filters.countryCode)}`;
  if (filters.onlyVideo !== undefined) query += `&only_video=${encodeURIComponent(filters.onlyVideo)}`;
  if (filters.categories !== undefined) query += `&categories=${encodeURIComponent(filters.categories)}`;
  return query;
}

function sameFilters(a: ArticleListFilters, b: ArticleListFilters): boolean {
  return a.categories === b.categories && a.countryCode === b.countryCode && a.onlyVideo === b.onlyVideo;
}

/** `more` appended to `held`, without an article `held` already has (by id; articles without id are kept). */
function withoutRepeats(held: readonly ArticleModel[], more: readonly ArticleModel[]): ArticleModel[] {
  const seen = new Set(held.map((a) => a.id).filter((id) => id !== undefined));
  const result = [...held];
  for (const article of more) {
    if (article.id !== undefined) {
      if (seen.has(article.id)) continue;
      seen.add(article.id);
    }
    result.push(article);
  }
  return result;
}

type Page = { articles: readonly ArticleModel[]; last: boolean };

/**
 * One screen's paged article list (the videos tab, the news by category,
 * the related articles of one article page). Its loads never reach
 * another list. `load` starts the list again at page 1 with its filters;
 * an answer for filters that were replaced meanwhile is dropped.
 * `loadMore` asks for the page after the last one that arrived, with the
 * same filters, so a failed page is asked for again on retry; only one
 * later page is on its way at a time. No article stands twice in a list.
 */
export class ArticleListCubit extends Cubit<ArticleListState> {
  private filters: ArticleListFilters | undefined;
  private pagesArrived = 0;
  private generation = 0;
  private more: Promise<boolean> | undefined;

  constructor(private readonly source: PageSource) {
    super(new ArticleListState('initial', [], false));
  }

  /** The filters of the list's last `load`. */
  get currentFilters(): ArticleListFilters | undefined {
    return this.filters === undefined ? undefined : { ...this.filters };
  }

  /** Page 1 for the filters; for the filters the list already holds, its articles stay shown until the answer. */
  async load(filters: ArticleListFilters): Promise<void> {
    const same = this.filters !== undefined && sameFilters(this.filters, filters);
    this.filters = { ...filters };
    const generation = ++this.generation;
    this.more = undefined;
    const kept = same ? this.state.articles : [];
    const keptEnd = same ? this.state.endReached : false;
    if (!same) this.pagesArrived = 0;
    this.emit(new ArticleListState('loading', kept, keptEnd));
    try {
      const page = await this.fetch(filters, 1);
      if (generation !== this.generation) return;
      this.pagesArrived = 1;
      this.emit(new ArticleListState('success', withoutRepeats([], page.articles), page.last));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit(new ArticleListState('error', kept, keptEnd, failureText(error)));
    }
  }

  /** Page 1 again with the list's filters. */
  refresh(): Promise<void> {
    return this.filters === undefined ? Promise.resolve() : this.load(this.filters);
  }

  /**
   * The next page; answers whether loading may go on (false when the page
   * failed: the next call asks for the same page again).
   */
  loadMore(): Promise<boolean> {
    if (this.more) return this.more;
    const filters = this.filters;
    const state = this.state;
    if (filters === undefined || state.phase !== 'success' || state.endReached) return Promise.resolve(state.phase !== 'error');
    const generation = this.generation;
    const next = this.pagesArrived + 1;
    const run = async (): Promise<boolean> => {
      try {
        const page = await this.fetch(filters, next);
        if (generation !== this.generation) return true;
        this.pagesArrived = next;
        this.emit(new ArticleListState('success', withoutRepeats(this.state.articles, page.articles), page.last));
        return true;
      } catch (error) {
        if (generation !== this.generation) return true;
        UiUtils.print(`page ${next} failed: ${failureText(error)}`);
        return false;
      } finally {
        if (generation === this.generation) this.more = undefined;
      }
    };
    this.more = run();
    return this.more;
  }

  private async fetch(filters: ArticleListFilters, page: number): Promise<Page> {
    const result = await this.source(listQuery(filters, page));
    const body = ArticleModelBody.fromJson(responseBody(result, 'object'));
    if (body.meta === undefined) throw new FormatException('The page has no "meta"');
    return { articles: body.data, last: body.meta.isLastPage };
  }
}

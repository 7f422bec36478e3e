import { ArticleModel } from '../../data/models/article';
import type { ArticlesSource } from '../../data/repositories/articlesRepo';
import { Cubit } from '../base/stateHolder';
import { failureText, responseBody } from '../responseBody';

export type ArticlePagePhase = 'loading' | 'success' | 'error';

/** A message for the reader about a like or bookmark that did not reach the backend; `serial` tells two alike apart. */
export type ArticleNotice = { text: string; serial: number };

/**
 * The state of one article page: the article shown (the one the page was
 * given until the backend's arrives; kept when a reload fails), the
 * phase of its load, the failure's text, and the last notice.
 */
export class ArticlePageState {
  constructor(
    readonly phase: ArticlePagePhase,
    readonly article: ArticleModel | undefined,
    readonly message: string = '',
    readonly notice: ArticleNotice | undefined = undefined,
  ) {}

  get props(): readonly unknown[] {
    return [this.phase, this.article, this.message, this.notice];
  }
}

export const LIKE_FAILED = 'لم يُحفظ إعجابك بالمقال';
export const BOOKMARK_FAILED = 'لم يُحفظ المقال في المحفوظات';

type Flag = 'isLiked' | 'hasFavorited';

function withFlag(article: ArticleModel, flag: Flag, value: boolean): ArticleModel {
  const copy = ArticleModel.fromJson(article.toJson());
  copy[flag] = value;
  return copy;
}

type PageRepo = Pick<ArticlesSource, 'getArticleDetails' | 'bookmarkArticle' | 'lovedArticle'>;

/**
 * One article page: its article, loaded from the backend when the page
 * opens, and its like and bookmark. A like or a bookmark shows at once
 * and sends one request; when that request fails the change is undone
 * and a notice says so. The page is never drawn again from a loading
 * state for it. Other article pages have holders of their own.
 */
export class ArticlePageCubit extends Cubit<ArticlePageState> {
  private notices = 0;
  private readonly pending: Record<Flag, number> = { isLiked: 0, hasFavorited: 0 };

  constructor(
    private readonly repo: PageRepo,
    private readonly articleId: string,
    given: ArticleModel | undefined,
  ) {
    super(new ArticlePageState('loading', given));
  }

  get id(): string {
    return this.articleId;
  }

  /** Loads the article; the article shown stays while it loads and when the load fails. */
  async load(): Promise<void> {
    const shown = this.state.article;
    if (this.state.phase !== 'loading') this.emit(new ArticlePageState('loading', shown, '', this.state.notice));
    try {
      const result = await this.repo.getArticleDetails(this.articleId);
      const article = ArticleModel.fromJson(responseBody(result, 'object'));
      this.emit(new ArticlePageState('success', article, '', this.state.notice));
    } catch (error) {
      this.emit(new ArticlePageState('error', this.state.article, failureText(error), this.state.notice));
    }
  }

  toggleLike(): Promise<void> {
    return this.toggle('isLiked', (id, value) => this.repo.lovedArticle(id, value), LIKE_FAILED);
  }

  toggleBookmark(): Promise<void> {
    return this.toggle('hasFavorited', (id, value) => this.repo.bookmarkArticle(id, value), BOOKMARK_FAILED);
  }

  private async toggle(flag: Flag, send: PageRepo['lovedArticle'], failed: string): Promise<void> {
    const article = this.state.article;
    if (article === undefined) return;
    const value = !article[flag];
    const ticket = ++this.pending[flag];
    this.replaceArticle(withFlag(article, flag, value));
    try {
      const result = await send(this.articleId, value);
      const answered = ArticleModel.fromJson(responseBody(result, 'object'));
      // Only the answer to the last tap decides; the like count follows the backend.
      if (ticket !== this.pending[flag] || this.state.article === undefined) return;
      const current = withFlag(this.state.article, flag, answered[flag] ?? value);
      this.replaceArticle(answered.countLikes !== undefined && flag === 'isLiked' ? withCount(current, answered.countLikes) : current);
    } catch (error) {
      if (ticket !== this.pending[flag] || this.state.article === undefined) return;
      const reason = failureText(error);
      this.notices += 1;
      this.emit(new ArticlePageState(this.state.phase, withFlag(this.state.article, flag, !value), this.state.message, { text: `${failed}: ${reason}`, serial: this.notices }));
    }
  }

  private replaceArticle(article: ArticleModel): void {
    this.emit(new ArticlePageState(this.state.phase, article, this.state.message, this.state.notice));
  }
}

function withCount(article: ArticleModel, countLikes: string): ArticleModel {
  const json = article.toJson() as Record<string, unknown>;
  return ArticleModel.fromJson({ ...json, count_likes: countLikes });
}

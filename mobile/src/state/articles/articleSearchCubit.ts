import { ArticleModel } from '../../data/models/article';
import type { ArticlesSource } from '../../data/repositories/articlesRepo';
import { LatestRequest } from '../base/latest';
import { Cubit } from '../base/stateHolder';
import { failureText, responseBody } from '../responseBody';

export type SearchPhase = 'initial' | 'loading' | 'success' | 'error';

/**
 * The search screen's state: the text searched, the phase, the results
 * of the last answered search (kept while the next one loads) and the
 * failure's text.
 */
export class ArticleSearchState {
  constructor(
    readonly phase: SearchPhase,
    readonly query: string,
    readonly articles: readonly ArticleModel[],
    readonly message: string = '',
  ) {}

  get props(): readonly unknown[] {
    return [this.phase, this.query, this.articles, this.message];
  }
}

/**
 * The news search, kept while the app runs so that the screen finds its
 * text and results again. Only the answer for the text typed last is
 * shown; an emptied field sends nothing and keeps the last results.
 */
export class ArticleSearchCubit extends Cubit<ArticleSearchState> {
  private readonly searches = new LatestRequest();

  constructor(private readonly repo: Pick<ArticlesSource, 'searchArticle'>) {
    super(new ArticleSearchState('initial', '', []));
  }

  async onChangedText(text: string): Promise<void> {
    if (text.trim() === '') {
      this.searches.begin();
      const { phase, articles, message } = this.state;
      this.emit(new ArticleSearchState(phase === 'loading' ? (articles.length > 0 ? 'success' : 'initial') : phase, text, articles, message));
      return;
    }
    await this.search(text);
  }

  async search(text: string): Promise<void> {
    const ticket = this.searches.begin();
    this.emit(new ArticleSearchState('loading', text, this.state.articles));
    let next: ArticleSearchState;
    try {
      const result = await this.repo.searchArticle(`q=${encodeURIComponent(text)}`);
      next = new ArticleSearchState('success', text, responseBody(result, 'array').map((json) => ArticleModel.fromJson(json)));
    } catch (error) {
      next = new ArticleSearchState('error', text, [], failureText(error));
    }
    if (this.searches.isLatest(ticket)) this.emit(next);
  }

  /** The last text searched again (the failure panel's retry). */
  retry(): Promise<void> {
    return this.state.query.trim() === '' ? Promise.resolve() : this.search(this.state.query);
  }
}

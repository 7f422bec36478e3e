import type { ArticleModel } from '../../data/models/article';

export type ArticleListPhase = 'initial' | 'loading' | 'success' | 'error';

/**
 * The state of one screen's paged article list. `articles` is what the
 * screen shows: while page 1 loads again for the same filters (pull to
 * refresh, a tab opened again) and after such a load failed, the earlier
 * articles stay; for new filters the list starts empty. `message` is the
 * Arabic text of the last failure of page 1.
 */
export class ArticleListState {
  constructor(
    readonly phase: ArticleListPhase,
    readonly articles: readonly ArticleModel[],
    readonly endReached: boolean,
    readonly message: string = '',
  ) {}

  get props(): readonly unknown[] {
    return [this.phase, this.articles, this.endReached, this.message];
  }

  get isFirstLoad(): boolean {
    return this.phase === 'loading' && this.articles.length === 0;
  }
}

import { useState } from 'react';
import type { ArticleModel } from '../../../data/models/article';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { ArticlesError, ArticlesSuccess, type ArticlesState } from '../../../state/articles/articlesState';
import { UiUtils } from '../../../utils/uiUtils';
import { useBloc, useHolderListener } from '../../bindings/useHolderState';
import { FAILURE_RED } from './newsRules';

/**
 * A tab that shows the one article list of `ArticlesBloc`: the articles and
 * the end flag of the last `ArticlesSuccess` (kept as they were then), the
 * current state, and a red snack bar for every `ArticlesError`.
 */
export function usePagedArticles(): { articles: readonly ArticleModel[]; endReached: boolean; state: ArticlesState; bloc: ArticlesBloc } {
  const [state, bloc] = useBloc(ArticlesBloc);
  const [kept, setKept] = useState<{ articles: readonly ArticleModel[]; endReached: boolean }>({ articles: [], endReached: false });
  useHolderListener<ArticlesState>(bloc, (next) => {
    if (next instanceof ArticlesSuccess) setKept({ articles: [...next.articles], endReached: next.endReached });
    else if (next instanceof ArticlesError) UiUtils.showSnackBar(next.message, { color: FAILURE_RED });
  });
  return { ...kept, state, bloc };
}

/**
 * Asks for one more page and answers whether it came: the loader's footer
 * then stays in its loading look until the page is there (or shows the
 * failure, so a tap can retry), and no further page is asked for meanwhile.
 */
export async function loadedPage(bloc: ArticlesBloc, request: Promise<void>): Promise<boolean> {
  await request;
  return !(bloc.state instanceof ArticlesError);
}

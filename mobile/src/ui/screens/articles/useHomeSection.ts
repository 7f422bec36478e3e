import { useState } from 'react';
import type { ArticleModel } from '../../../data/models/article';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { ArticlesHomeError, ArticlesHomeSuccess, type ArticlesState } from '../../../state/articles/articlesState';
import { UiUtils } from '../../../utils/uiUtils';
import { useBloc, useHolderListener } from '../../bindings/useHolderState';
import { FAILURE_RED, sectionArticles, type HomeSectionType } from './newsRules';

/**
 * One part of the explore tab: the articles it keeps (of the first home
 * section of its type; kept when an answer has no such section) and the
 * current state of `ArticlesBloc`. A failure of the home request is shown
 * in a red snack bar by every part.
 */
export function useHomeSection(type: HomeSectionType): { articles: readonly ArticleModel[]; state: ArticlesState } {
  const [state, bloc] = useBloc(ArticlesBloc);
  const [articles, setArticles] = useState<readonly ArticleModel[]>([]);
  useHolderListener<ArticlesState>(bloc, (next) => {
    if (next instanceof ArticlesHomeSuccess) {
      const found = sectionArticles(next.sections, type);
      if (found !== undefined) setArticles(found);
    } else if (next instanceof ArticlesHomeError) {
      UiUtils.showSnackBar(next.message, { color: FAILURE_RED });
    }
  });
  return { articles, state };
}

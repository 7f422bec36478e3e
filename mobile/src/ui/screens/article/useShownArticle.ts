import { useCallback, useEffect, useState } from 'react';
import type { ArticleModel } from '../../../data/models/article';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { ArticleDetailsSuccess, type ArticlesState } from '../../../state/articles/articlesState';
import { AuthCubit } from '../../../state/auth/authCubit';
import { useProvided } from '../../bindings/holderScope';
import { useBloc, useHolderListener } from '../../bindings/useHolderState';
import { openSignInDialog } from '../auth/openSignInDialog';

export type ShownArticle = {
  state: ArticlesState;
  bloc: ArticlesBloc;
  /** The article the page shows: at first the one it was given, then each reloaded one. */
  shown: ArticleModel | undefined;
  setShown(article: ArticleModel | undefined): void;
  /** False until the page has asked for its article, on its first drawing. */
  opened: boolean;
  /** Loads the article again from the backend. */
  reload(): Promise<void>;
  /** Whether a user is signed in; opens the sign-in prompt when not. */
  signedInOrPrompt(): Promise<boolean>;
};

/**
 * The article of an article page: loaded from the backend when the page
 * opens, and replaced by each loaded article that arrives, but only by the
 * one this page asked for (another article page opened over this one loads
 * its own article through the same holder).
 */
export function useShownArticle(given: ArticleModel | undefined, articleId: string): ShownArticle {
  const [state, bloc] = useBloc(ArticlesBloc);
  const auth = useProvided(AuthCubit);
  const id = given?.id ?? articleId;
  const [shown, setShown] = useState<ArticleModel | undefined>(given);
  const [opened, setOpened] = useState(false);

  const reload = useCallback(() => bloc.getArticleDetails(id), [bloc, id]);
  useEffect(() => {
    void reload();
    setOpened(true);
  }, [reload]);

  useHolderListener(bloc, (next) => {
    if (next instanceof ArticleDetailsSuccess && next.article.id === id) setShown(next.article);
  });

  const signedInOrPrompt = useCallback(async () => {
    if (await auth.checkAuthenticationStatus()) return true;
    void openSignInDialog();
    return false;
  }, [auth]);

  return { state, bloc, shown, setShown, opened, reload, signedInOrPrompt };
}

import { useCallback, useEffect, useId, useMemo } from 'react';
import type { ArticleModel } from '../../../data/models/article';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import type { ArticlePageCubit, ArticlePageState } from '../../../state/articles/articlePageCubit';
import { AuthCubit } from '../../../state/auth/authCubit';
import { ERROR_RED } from '../../../theme/fixedColors';
import { UiUtils } from '../../../utils/uiUtils';
import { useProvided } from '../../bindings/holderScope';
import { useHolderListener, useHolderState } from '../../bindings/useHolderState';
import { openSignInDialog } from '../auth/openSignInDialog';

export type ShownArticle = {
  state: ArticlePageState;
  page: ArticlePageCubit;
  /** The article the page shows: at first the one it was given, then the loaded one. */
  shown: ArticleModel | undefined;
  /** The key of this page's own holders (its related list is "related:" + key). */
  key: string;
  /** Sets the like or the bookmark for a signed-in user (a guest is asked to sign in). */
  toggle(flag: 'like' | 'bookmark'): Promise<void>;
};

/**
 * The article of an article page, in a holder of the page's own: loaded
 * from the backend when the page opens; a like or bookmark shows at
 * once, sends one request, and is undone with a red snack bar when that
 * request fails. Another article page opened over this one has holders
 * of its own, so this page is never drawn again from its loading state.
 */
export function useShownArticle(given: ArticleModel | undefined, articleId: string): ShownArticle {
  const bloc = useProvided(ArticlesBloc);
  const auth = useProvided(AuthCubit);
  const id = given?.id ?? articleId;
  const key = useId();
  // The holder is made once for the page: a given article that changes identity does not make a new one.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `given` only seeds the page until its own load answers
  const page = useMemo(() => bloc.articlePage(key, id, given), [bloc, key, id]);
  const state = useHolderState(page);

  useEffect(() => {
    void page.load();
  }, [page]);
  useEffect(() => () => bloc.release(key), [bloc, key]);
  useEffect(() => () => bloc.release(`related:${key}`), [bloc, key]);

  useHolderListener(
    page,
    (next) => {
      if (next.notice) UiUtils.showSnackBar(next.notice.text, { color: ERROR_RED });
    },
    (previous, next) => next.notice !== undefined && next.notice !== previous.notice,
  );

  const toggle = useCallback(
    async (flag: 'like' | 'bookmark') => {
      if (!(await auth.checkAuthenticationStatus())) {
        void openSignInDialog();
        return;
      }
      await (flag === 'like' ? page.toggleLike() : page.toggleBookmark());
    },
    [auth, page],
  );

  return { state, page, shown: state.article, key, toggle };
}

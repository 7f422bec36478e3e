import { useCallback, useEffect, useRef } from 'react';
import type { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { loadedPage, usePagedArticles } from './usePagedArticles';
import { usePullToRefresh } from './usePullToRefresh';

/**
 * A tab with a paged article list (the videos, the news by category): what
 * `usePagedArticles` keeps, plus the paging. The tab asks for its first
 * page (`firstPage`) when it opens and on pull to refresh; each load-more
 * asks for the page after the last one requested (`nextPage`). Every
 * reload starts the page count again, so that the next load-more asks for
 * page 2 of what is shown; `restart` does the same for a reload of the
 * owner's own (another category picked). Give both requests stable
 * identities (`useCallback`): a new `firstPage` opens the tab again.
 */
export function usePagedTab(firstPage: (bloc: ArticlesBloc) => Promise<void>, nextPage: (bloc: ArticlesBloc, page: number) => Promise<void>) {
  const paged = usePagedArticles();
  const { bloc } = paged;
  const lastPage = useRef(1);

  const open = useCallback(() => {
    lastPage.current = 1;
    return firstPage(bloc);
  }, [bloc, firstPage]);

  useEffect(() => {
    void open();
  }, [open]);

  const { refreshing, refresh } = usePullToRefresh(open);

  const loadMore = useCallback(() => {
    lastPage.current += 1;
    return loadedPage(bloc, nextPage(bloc, lastPage.current));
  }, [bloc, nextPage]);

  const restart = useCallback(() => {
    lastPage.current = 1;
  }, []);

  return { ...paged, refreshing, refresh, loadMore, restart };
}

export type PagedTab = ReturnType<typeof usePagedTab>;

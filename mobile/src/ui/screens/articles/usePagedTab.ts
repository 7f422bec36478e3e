import { useCallback, useEffect, useRef, useState } from 'react';
import type { ArticleListCubit, ArticleListFilters } from '../../../state/articles/articleListCubit';
import type { ArticleListState } from '../../../state/articles/articleListState';
import { UiUtils } from '../../../utils/uiUtils';
import { useHolderListener, useHolderState } from '../../bindings/useHolderState';
import { FAILURE_RED } from './newsRules';

function filtersKey(filters: ArticleListFilters | undefined): string {
  return filters === undefined ? '' : JSON.stringify([filters.categories ?? null, filters.countryCode ?? null, filters.onlyVideo ?? null]);
}

/**
 * A screen's paged article list (its own `ArticleListCubit`): its state,
 * pull to refresh and loading more. The list is asked for page 1 when the
 * screen opens for filters it does not hold yet (or after a failure); a
 * list that already holds these filters' articles keeps them, so a screen
 * shown again finds what it showed. A later page counts only once it has
 * arrived, so the footer's retry asks for the page that failed.
 */
export function usePagedTab(list: ArticleListCubit, filters: ArticleListFilters | undefined) {
  const state: ArticleListState = useHolderState(list);
  const key = filtersKey(filters);
  const latest = useRef(filters);
  latest.current = filters;
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const wanted = latest.current;
    if (wanted === undefined) return;
    const held = list.state.phase !== 'initial' && filtersKey(list.currentFilters) === key;
    if (!held || list.state.phase === 'error') void list.load(wanted);
  }, [list, key]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    const wanted = latest.current;
    const run = wanted === undefined ? list.refresh() : list.load(wanted);
    void run.finally(() => setRefreshing(false));
  }, [list]);

  // A refresh that failed over articles already shown keeps them: the failure is said in a snack bar.
  useHolderListener(list, (next) => {
    if (next.phase === 'error' && next.articles.length > 0) UiUtils.showSnackBar(next.message, { color: FAILURE_RED });
  });

  const loadMore = useCallback(() => list.loadMore(), [list]);

  return { state, articles: state.articles, endReached: state.endReached, refreshing, refresh, loadMore };
}

export type PagedTab = ReturnType<typeof usePagedTab>;

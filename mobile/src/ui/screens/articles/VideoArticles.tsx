/*
 * Supplies what is particular to videos, the two requests and the card for each position, and
 * leaves the rest to shared parts. `usePagedTab` takes the requests and gives back the tab, which
 * `PagedArticleList` turns into loading cards, an empty page or the list.
 */
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import type { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { ArticlesLoading } from '../../../state/articles/articlesState';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { UiUtils } from '../../../utils/uiUtils';
import { useProvided } from '../../bindings/holderScope';
import { Card4 } from '../../components/cards/Card4';
import { Card5 } from '../../components/cards/Card5';
import { LoadingCard } from '../../components/cards/LoadingCard';
import { videoCardAt } from './newsRules';
import { PagedArticleList } from './PagedArticleList';
import { selectedCountryCode } from './selectedCity';
import { usePagedTab } from './usePagedTab';

/**
 * The videos tab: the video articles of the selected city's country, page
 * by page. Opening the tab and pulling to refresh start again at page 1;
 * later pages are asked for without the country code.
 */
export function VideoArticles() {
  const cities = useProvided(CitiesCubit);
  // The country is read when the request is made, not at render, so a refresh uses the city
  // selected by then. With no city selected the code is undefined.
  const firstPage = useCallback((bloc: ArticlesBloc) => bloc.getArticles({ countryCode: selectedCountryCode(cities), onlyVideo: '1', currentPage: 1 }), [cities]);
  const nextPage = useCallback((bloc: ArticlesBloc, page: number) => {
    UiUtils.print(`load more ${page}`);
    return bloc.getArticles({ onlyVideo: '1', currentPage: page });
  }, []);
  const tab = usePagedTab(firstPage, nextPage);
  const { articles, state } = tab;

  const loading = state instanceof ArticlesLoading;
  const renderPosition = (i: number) => {
    // With 4 articles the list has 5 positions: 0 and 1 are `Card5`, 2 and 3 `Card4`, and 4 falls
    // to the default.
    switch (videoCardAt(i, articles.length)) {
      case 'card5':
        return <Card5 article={articles[i]} />;
      case 'card4':
        return <Card4 article={articles[i]} padding={15} />;
      default:
        // Seen only while a later page loads, because `PagedArticleList` replaces the list during
        // the first one.
        return loading ? <LoadingCard height={20} /> : null;
    }
  };
  return (
    <PagedArticleList
      tab={tab}
      renderPosition={renderPosition}
      loadingCount={3}
      loadingTestID="video-articles-loading"
      emptyOnError
      testID="video-articles"
      listTestID="video-list"
      contentStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: 12, paddingTop: 10 },
});

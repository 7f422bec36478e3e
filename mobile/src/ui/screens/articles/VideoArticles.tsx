import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { useProvided } from '../../bindings/holderScope';
import { Card4 } from '../../components/cards/Card4';
import { Card5 } from '../../components/cards/Card5';
import { videoCardAt } from './newsRules';
import { PagedArticleList } from './PagedArticleList';
import { selectedCountryCode } from './selectedCity';
import { usePagedTab } from './usePagedTab';

/** The key of the videos tab's own list. */
export const VIDEOS_LIST = 'videos';

/**
 * The videos tab: the video articles of the selected city's country, page
 * by page, every page with the same filters, in a list of its own.
 */
export function VideoArticles() {
  const cities = useProvided(CitiesCubit);
  const bloc = useProvided(ArticlesBloc);
  const countryCode = selectedCountryCode(cities);
  const filters = useMemo(() => ({ countryCode, onlyVideo: '1' }), [countryCode]);
  const tab = usePagedTab(bloc.list(VIDEOS_LIST), filters);
  const { articles } = tab;

  const renderPosition = (i: number) => {
    switch (videoCardAt(i, articles.length)) {
      case 'card5':
        return <Card5 article={articles[i]} />;
      case 'card4':
        return <Card4 article={articles[i]} padding={15} />;
      default:
        return null;
    }
  };
  return (
    <PagedArticleList
      tab={tab}
      renderPosition={renderPosition}
      loadingCount={3}
      loadingTestID="video-articles-loading"
      testID="video-articles"
      listTestID="video-list"
      contentStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: 12, paddingTop: 10 },
});

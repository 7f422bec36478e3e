import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ArticlesError, ArticlesLoading } from '../../../state/articles/articlesState';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { UiUtils } from '../../../utils/uiUtils';
import { useProvided } from '../../bindings/holderScope';
import { Card4 } from '../../components/cards/Card4';
import { Card5 } from '../../components/cards/Card5';
import { LoadingCard } from '../../components/cards/LoadingCard';
import { EmptyPage } from '../../components/EmptyPage';
import { LoadMore } from '../../components/loadMore/LoadMore';
import { _buildArabicText } from '../../components/loadMore/loadMoreStatus';
import { useBottomInset } from '../main/bottomInset';
import { pagedPositions, videoCardAt } from './newsRules';
import { selectedCountryCode } from './selectedCity';
import { loadedPage, usePagedArticles } from './usePagedArticles';

/**
 * The videos tab: the video articles of the selected city's country, page
 * by page. Opening the tab and pulling to refresh start again at page 1;
 * later pages are asked for without the country code.
 */
export function VideoArticles() {
  const { t } = useTranslation();
  const cities = useProvided(CitiesCubit);
  const bottomInset = useBottomInset();
  const { articles, endReached, state, bloc } = usePagedArticles();
  const lastPage = useRef(1);
  const [refreshing, setRefreshing] = useState(false);

  const firstPage = useCallback(() => {
    lastPage.current = 1;
    return bloc.getArticles({ countryCode: selectedCountryCode(cities), onlyVideo: '1', currentPage: 1 });
  }, [bloc, cities]);

  useEffect(() => {
    void firstPage();
  }, [firstPage]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    firstPage().finally(() => setRefreshing(false));
  }, [firstPage]);

  const loadMore = useCallback(() => {
    lastPage.current += 1;
    UiUtils.print(`load more ${lastPage.current}`);
    return loadedPage(bloc, bloc.getArticles({ onlyVideo: '1', currentPage: lastPage.current }));
  }, [bloc]);

  if (state instanceof ArticlesLoading && state.firstPage) {
    return (
      <View style={styles.fill} testID="video-articles-loading">
        <LoadingCard height={250} count={3} />
      </View>
    );
  }
  if (state instanceof ArticlesError) return <EmptyPage icon="article" title={t('noArticles')} subtitle="" />;

  const loading = state instanceof ArticlesLoading;
  const renderPosition = (i: number) => {
    switch (videoCardAt(i, articles.length)) {
      case 'card5':
        return <Card5 article={articles[i]} />;
      case 'card4':
        return <Card4 article={articles[i]} padding={15} />;
      default:
        return loading ? <LoadingCard height={20} /> : null;
    }
  };
  return (
    <View style={styles.fill} testID="video-articles">
      <LoadMore
        isFinish={endReached}
        onLoadMore={loadMore}
        textBuilder={_buildArabicText}
        whenEmptyLoad
        child={{
          itemCount: pagedPositions(articles.length),
          itemBuilder: renderPosition,
          settings: {
            style: styles.fill,
            contentContainerStyle: [styles.list, { paddingBottom: bottomInset + 16 }],
            alwaysBounceVertical: true,
            refreshControl: <RefreshControl refreshing={refreshing} onRefresh={refresh} />,
            testID: 'video-list',
          },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 12, paddingTop: 10 },
});

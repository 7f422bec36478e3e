import React from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { useProvided } from '../../bindings/holderScope';
import { Card4 } from '../../components/cards/Card4';
import { SkeletonBox } from '../../components/cards/LoadingCard';
import { ListEmpty, ListFailure } from '../articles/ListStatus';
import { usePagedTab } from '../articles/usePagedTab';
import { useKeptScroll } from '../articles/useKeptScroll';
import type { ArticleModel } from '../../../data/models/article';

/**
 * The bookmarked articles, in the bookmarks screen's own list: skeletons
 * while the first page loads, the list (kept while it loads again; more
 * pages as it is scrolled), the Arabic "no articles" panel, or the failure
 * with a retry.
 */
export function BookmarkedArticles() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const list = useProvided(ArticlesBloc).bookmarkedList;
  // The screen asks for the list when it opens; this part shows it, refreshes it and loads more.
  const tab = usePagedTab(list, undefined);
  const { state, articles } = tab;
  const kept = useKeptScroll<FlatList<ArticleModel>>();
  if (articles.length === 0 && (state.phase === 'initial' || (state.phase === 'loading' && !tab.refreshing))) {
    return (
      <ScrollView contentContainerStyle={styles.skeletons} testID="bookmarks-loading">
        {Array.from({ length: 8 }, (_, i) => (
          <SkeletonBox key={i} height={160} />
        ))}
      </ScrollView>
    );
  }
  if (articles.length === 0 && state.phase === 'error') return <ListFailure title={t('error')} message={state.message} onRetry={tab.refresh} refreshing={tab.refreshing} />;
  if (articles.length === 0) return <ListEmpty icon="document" title={t('no articles found')} subtitle={t('save your favourite articles here')} onRefresh={tab.refresh} refreshing={tab.refreshing} />;
  return (
    <FlatList
      {...kept}
      data={articles}
      keyExtractor={(article, i) => `${article.id ?? ''}-${i}`}
      renderItem={({ item }) => <Card4 article={item} padding={15} />}
      ItemSeparatorComponent={Gap}
      onEndReached={() => void tab.loadMore()}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={tab.refreshing} onRefresh={tab.refresh} />}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      testID="bookmarks-list"
    />
  );
}

/**
 * Declared at module level so its identity is stable; an inline component would be remounted on
 * every render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  skeletons: { gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  gap: { height: 8 },
});

import React, { type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ArticlesError, ArticlesLoading } from '../../../state/articles/articlesState';
import { LoadingCard } from '../../components/cards/LoadingCard';
import { EmptyPage } from '../../components/EmptyPage';
import { LoadMore } from '../../components/loadMore/LoadMore';
import { _buildArabicText } from '../../components/loadMore/loadMoreStatus';
import { useBottomInset } from '../main/bottomInset';
import { pagedPositions } from './newsRules';
import type { PagedTab } from './usePagedTab';

export type PagedArticleListProps = {
  tab: PagedTab;
  /** What stands at position i of the list (one position more than there are articles, five when there are none). */
  renderPosition: (i: number) => ReactNode;
  /** How many 250-high loading cards stand while the first page loads, and their box's test id. */
  loadingCount?: number;
  loadingTestID: string;
  /** Whether a failed request shows the empty page ("noArticles") instead of the list. */
  emptyOnError?: boolean;
  /** The test ids of the list's box and of the list. */
  testID?: string;
  listTestID: string;
  /** The gaps and the padding of the list's content (the bottom inset is added). */
  contentStyle: StyleProp<ViewStyle>;
};

/**
 * The body of a paged article tab: loading cards while the first page
 * loads (a later page keeps the list in place, its footer shows the
 * loading, so the reader keeps the position), the empty page after a
 * failure where the tab wants it, and otherwise the list that loads more
 * when its footer comes into view and refreshes when pulled.
 */
export function PagedArticleList({ tab, renderPosition, loadingCount, loadingTestID, emptyOnError, testID, listTestID, contentStyle }: PagedArticleListProps) {
  const { t } = useTranslation();
  const bottomInset = useBottomInset();
  const { state } = tab;
  if (state instanceof ArticlesLoading && state.firstPage) {
    return (
      <View style={styles.fill} testID={loadingTestID}>
        <LoadingCard height={250} count={loadingCount} />
      </View>
    );
  }
  if (emptyOnError && state instanceof ArticlesError) return <EmptyPage icon="article" title={t('noArticles')} subtitle="" />;
  return (
    <View style={styles.fill} testID={testID}>
      <LoadMore
        isFinish={tab.endReached}
        onLoadMore={tab.loadMore}
        textBuilder={_buildArabicText}
        whenEmptyLoad
        child={{
          itemCount: pagedPositions(tab.articles.length),
          itemBuilder: renderPosition,
          settings: {
            style: styles.fill,
            contentContainerStyle: [contentStyle, { paddingBottom: bottomInset + 16 }],
            alwaysBounceVertical: true,
            refreshControl: <RefreshControl refreshing={tab.refreshing} onRefresh={tab.refresh} />,
            testID: listTestID,
          },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

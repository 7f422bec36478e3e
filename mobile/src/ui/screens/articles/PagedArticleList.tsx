import React, { type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type FlatList, type StyleProp, type ViewStyle } from 'react-native';
import { LoadingCard } from '../../components/cards/LoadingCard';
import { LoadMore } from '../../components/loadMore/LoadMore';
import { _buildArabicText } from '../../components/loadMore/loadMoreStatus';
import { useBottomInset } from '../main/bottomInset';
import { ListEmpty, ListFailure } from './ListStatus';
import type { PagedTab } from './usePagedTab';
import { useKeptScroll } from './useKeptScroll';

export type PagedArticleListProps = {
  tab: PagedTab;
  /** The card at position i of the list (one position per article). */
  renderPosition: (i: number) => ReactNode;
  /** How many 250-high loading cards stand while the first page loads, and their box's test id. */
  loadingCount?: number;
  loadingTestID: string;
  /** The test ids of the list's box and of the list. */
  testID?: string;
  listTestID: string;
  /** The gaps and the padding of the list's content (the bottom inset is added). */
  contentStyle: StyleProp<ViewStyle>;
};

/**
 * The body of a paged article tab. Loading cards while the first page
 * loads; the Arabic failure with a retry when it failed; the Arabic
 * "no articles" when the list is empty; otherwise the list, which loads
 * more when its footer comes into view and refreshes when pulled (a
 * refresh or a failed refresh keeps the articles shown). A later page
 * shows its loading, and its failure with a tap to retry, in the footer.
 */
export function PagedArticleList({ tab, renderPosition, loadingCount, loadingTestID, testID, listTestID, contentStyle }: PagedArticleListProps) {
  const bottomInset = useBottomInset();
  const kept = useKeptScroll<FlatList<number>>();
  const { state } = tab;
  if (tab.articles.length === 0) {
    if (state.phase === 'initial' || (state.phase === 'loading' && !tab.refreshing)) {
      return (
        <View style={styles.fill} testID={loadingTestID}>
          <LoadingCard height={250} count={loadingCount} />
        </View>
      );
    }
    if (state.phase === 'error') return <ListFailure message={state.message} onRetry={tab.refresh} refreshing={tab.refreshing} />;
    return <ListEmpty onRefresh={tab.refresh} refreshing={tab.refreshing} />;
  }
  return (
    <View style={styles.fill} testID={testID}>
      <LoadMore
        listRef={kept.ref}
        isFinish={tab.endReached || state.phase !== 'success'}
        onLoadMore={tab.loadMore}
        textBuilder={_buildArabicText}
        whenEmptyLoad
        child={{
          itemCount: tab.articles.length,
          itemBuilder: renderPosition,
          settings: {
            style: styles.fill,
            contentContainerStyle: [contentStyle, { paddingBottom: bottomInset + 16 }],
            alwaysBounceVertical: true,
            refreshControl: <RefreshControl refreshing={tab.refreshing} onRefresh={tab.refresh} />,
            testID: listTestID,
            onScroll: kept.onScroll,
            scrollEventThrottle: kept.scrollEventThrottle,
          },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

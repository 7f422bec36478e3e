import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { useProvided } from '../../bindings/holderScope';
import { useHolderState } from '../../bindings/useHolderState';
import { AppHeadline } from '../../components/cards/AppHeadline';
import { Card3 } from '../../components/cards/Card3';
import { SkeletonBox } from '../../components/cards/LoadingCard';
import { ForecastDivider } from '../weather/ForecastDivider';

const LOADING_CARD_WIDTH = 260;

/**
 * Articles of a category, at the end of an article page, in the page's
 * own list (`listKey`): another article page opened over this one has a
 * list of its own, so this one is neither emptied nor asked for again.
 * Loading cards while it loads, then the list; a failed load or an
 * empty list shows nothing.
 */
export function RelatedArticles({ categoryId, listKey }: { categoryId: string; listKey: string }) {
  const { t } = useTranslation();
  const bloc = useProvided(ArticlesBloc);
  const list = bloc.list(listKey);
  const state = useHolderState(list);
  useEffect(() => {
    if (list.currentFilters?.categories === categoryId && list.state.phase !== 'error') return;
    void list.load({ categories: categoryId });
  }, [list, categoryId]);

  if (state.phase === 'initial' || (state.phase === 'loading' && state.articles.length === 0)) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.loadingRow} testID="related-loading">
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.loadingCard}>
            <SkeletonBox height={200} />
          </View>
        ))}
      </ScrollView>
    );
  }
  const { articles } = state;
  if (articles.length === 0) return null;
  return (
    <View testID="related-articles">
      <ForecastDivider />
      <AppHeadline text={t('you might also like')} />
      <View style={styles.list}>
        {articles.map((article, i) => (
          <Card3 key={`${article.id ?? ''}-${i}`} article={article} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loadingRow: { gap: 10, paddingHorizontal: 10, paddingVertical: 8 },
  loadingCard: { width: LOADING_CARD_WIDTH },
  list: { gap: 10, paddingVertical: 10 },
});

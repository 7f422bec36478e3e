import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { ArticlesLoading, ArticlesSuccess } from '../../../state/articles/articlesState';
import { useBloc } from '../../bindings/useHolderState';
import { AppHeadline } from '../../components/cards/AppHeadline';
import { Card3 } from '../../components/cards/Card3';
import { SkeletonBox } from '../../components/cards/LoadingCard';
import { ForecastDivider } from '../weather/ForecastDivider';

const LOADING_CARD_WIDTH = 260;

/**
 * Articles of a category, at the end of an article page. It asks for page 1
 * of the one shared article list (which empties what the news tabs show)
 * and shows that list while it is the holder's state: loading cards while
 * it loads, nothing in any other state or when the list is empty.
 */
export function RelatedArticles({ categoryId }: { categoryId: string }) {
  const { t } = useTranslation();
  const [state, bloc] = useBloc(ArticlesBloc);
  useEffect(() => {
    void bloc.getArticles({ categories: categoryId });
  }, [bloc, categoryId]);

  if (state instanceof ArticlesLoading) {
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
  if (!(state instanceof ArticlesSuccess) || state.articles.length === 0) return null;
  return (
    <View testID="related-articles">
      <ForecastDivider />
      <AppHeadline text={t('you might also like')} />
      <View style={styles.list}>
        {state.articles.map((article, i) => (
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

import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { ArticlesError, ArticlesLoading, ArticlesSuccess, type ArticlesState } from '../../../state/articles/articlesState';
import { useProvided } from '../../bindings/holderScope';
import { useHolderListener } from '../../bindings/useHolderState';
import { AppHeadline } from '../../components/cards/AppHeadline';
import { Card3 } from '../../components/cards/Card3';
import { SkeletonBox } from '../../components/cards/LoadingCard';
import { ForecastDivider } from '../weather/ForecastDivider';

const LOADING_CARD_WIDTH = 260;

type ListState = ArticlesLoading | ArticlesSuccess | ArticlesError;

function isListState(state: ArticlesState): state is ListState {
  return state instanceof ArticlesLoading || state instanceof ArticlesSuccess || state instanceof ArticlesError;
}

/**
 * Articles of a category, at the end of an article page. It asks for page 1
 * of the one shared article list (which empties what the news tabs show)
 * and shows loading cards while it loads, then the list. The holder's
 * state also serves the page's own operations (reloading the article,
 * likes and bookmarks), so the list keeps the last state of the article
 * list it saw instead of vanishing when one of those runs. A failed load
 * or an empty list shows nothing.
 */
export function RelatedArticles({ categoryId }: { categoryId: string }) {
  const { t } = useTranslation();
  const bloc = useProvided(ArticlesBloc);
  const [state, setState] = useState<ListState | undefined>(() => (isListState(bloc.state) ? bloc.state : undefined));
  useHolderListener(bloc, (next) => {
    if (isListState(next)) setState(next);
  });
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

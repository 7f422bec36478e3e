/*
 * Shows the kept `latests` articles as a column whose card type depends on position.
 * `RecentArticles` takes articles and state from `useHomeSection` and renders one `RecentCard` per
 * position, which asks `recentCardAt` for the look.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ArticleModel } from '../../../data/models/article';
import { ArticlesHomeLoading, ArticlesInitial } from '../../../state/articles/articlesState';
import { AppHeadline } from '../../components/cards/AppHeadline';
import { Card2 } from '../../components/cards/Card2';
import { Card4 } from '../../components/cards/Card4';
import { Card5 } from '../../components/cards/Card5';
import { LoadingCard } from '../../components/cards/LoadingCard';
import { recentCardAt } from './newsRules';
import { useHomeSection } from './useHomeSection';

/** The card of one position of the recent list (nothing past the articles). */
export function RecentCard({ articles, index }: { articles: readonly ArticleModel[]; index: number }) {
  // Undefined at the extra last position; the switch then falls to its default, so no card
  // receives it.
  const article = articles[index];
  // With 7 articles, positions 0, 1, 2 and 4 give `Card2`, 3 and 6 `Card5`, 5 `Card4` and 7
  // nothing. Position 15 is a `Card5`, since the test for three comes first.
  switch (recentCardAt(index, articles.length)) {
    case 'card5':
      return <Card5 article={article} />;
    case 'card4':
      return <Card4 article={article} padding={15} />;
    case 'card2':
      return <Card2 article={article} />;
    default:
      return null;
  }
}

/** The latest articles of the explore tab, in a list that scrolls with the tab. */
export function RecentArticles() {
  const { t } = useTranslation();
  const { articles, state } = useHomeSection('latests');
  // The initial state counts as loading too, so the headline does not stand alone before the first
  // request.
  if (state instanceof ArticlesHomeLoading || state instanceof ArticlesInitial) return <LoadingCard height={200} />;
  return (
    <View style={styles.column} testID="recent-articles">
      <AppHeadline text={t('recent news')} />
      {Array.from({ length: articles.length + 1 }, (_, i) => (
        <RecentCard key={i} articles={articles} index={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});

import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ArticlesHomeLoading, ArticlesInitial } from '../../../state/articles/articlesState';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FeaturedCard } from '../../components/cards/FeaturedCard';
import { LoadingFeaturedCard } from '../../components/cards/LoadingCard';
import { Carousel } from './carousel/Carousel';
import { openArticle } from '../../components/cards/cardParts';
import { featuredDotCount } from './newsRules';
import { PageDots } from './PageDots';
import { useHomeSection } from './useHomeSection';

export const FEATURED_PAGER_HEIGHT = 250;

/**
 * The featured articles of the explore tab: a pager as wide as the screen,
 * one `FeaturedCard` a page, and the page dots under it.
 *
 * Right to left: the pager is the app's carousel (stopping at both ends,
 * not playing by itself), which places the pages itself: the first stands
 * at the right and the next comes in from the left. react-native-tab-view's
 * pager lays them out right to left too, but on the web a swipe that starts
 * on a card ends there as a tap on the card.
 */
export function Featured() {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const { articles, state } = useHomeSection('featureds');
  const [index, setIndex] = useState(0);
  // A new list keeps the shown page's dot when it still has that page (set while rendering, not after).
  const [indexedList, setIndexedList] = useState(articles);
  if (indexedList !== articles) {
    setIndexedList(articles);
    setIndex((i) => (i < articles.length ? i : 0));
  }

  if (state instanceof ArticlesHomeLoading || state instanceof ArticlesInitial) return <LoadingFeaturedCard />;
  return (
    <View testID="featured">
      <View style={styles.pager} testID="featured-pager">
        {articles.length > 0 ? (
          <Carousel
            // A new list starts at its first page.
            key={articles.map((a) => a.id ?? '').join(',')}
            count={articles.length}
            aspectRatio={width / FEATURED_PAGER_HEIGHT}
            autoPlayMs={0}
            transitionMs={300}
            endless={false}
            onItemChanged={setIndex}
            onItemPress={(i) => openArticle(articles[i])}
            renderItem={(i) => <FeaturedCard article={articles[i]} />}
            testID="featured-carousel"
          />
        ) : null}
      </View>
      <PageDots
        count={featuredDotCount(articles.length)}
        index={index}
        selected={{ width: 20, height: 4, borderRadius: 2, backgroundColor: theme.primaryColor }}
        unselected={{ width: 6, height: 6, borderRadius: 3, backgroundColor: '#9E9E9EFF' }}
        testID="featured-dots"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { height: FEATURED_PAGER_HEIGHT, width: '100%' },
});

import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { ArticlesHomeLoading, ArticlesInitial } from '../../../state/articles/articlesState';
import { useAppTheme } from '../../../theme/ThemeRoot';
import { FeaturedCard } from '../../components/cards/FeaturedCard';
import { LoadingFeaturedCard } from '../../components/cards/LoadingCard';
import { featuredDotCount } from './newsRules';
import { PageDots } from './PageDots';
import { useHomeSection } from './useHomeSection';

export const FEATURED_PAGER_HEIGHT = 250;

type Route = { key: string };

/**
 * The featured articles of the explore tab: a pager as wide as the screen,
 * one `FeaturedCard` a page, and the page dots under it.
 *
 * Right to left: the pager is react-native-tab-view's, which lays its pages
 * out from the right natively (ViewPager2 follows the layout direction) and,
 * on the web, only when told so by `direction`; the first page then stands
 * at the right and the next one comes in from the left.
 */
export function Featured() {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const { articles, state } = useHomeSection('featureds');
  const [index, setIndex] = useState(0);
  useEffect(() => setIndex((i) => (i < articles.length ? i : 0)), [articles]);

  const routes = useMemo<Route[]>(() => articles.map((_, i) => ({ key: String(i) })), [articles]);
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Route }) => {
      const article = articles[Number(route.key)];
      return article ? <FeaturedCard article={article} /> : null;
    },
    [articles],
  );

  if (state instanceof ArticlesHomeLoading || state instanceof ArticlesInitial) return <LoadingFeaturedCard />;
  return (
    <View testID="featured">
      <View style={styles.pager} testID="featured-pager">
        {articles.length > 0 ? (
          <TabView
            navigationState={{ index, routes }}
            renderScene={renderScene}
            renderTabBar={() => null}
            onIndexChange={setIndex}
            initialLayout={{ width, height: FEATURED_PAGER_HEIGHT }}
            direction={Platform.OS === 'web' ? 'rtl' : undefined}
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

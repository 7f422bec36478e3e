/*
 * Draws a three-tab screen whose current position is one number held in state. A tap in the
 * header's bar and a finished swipe in the pager both write that number, and both views read it
 * back, so they stay on the same tab. The scene callback also reads it to decide which tab has
 * content. A second state flag turns the pager's swipe off and on, and components below the pager
 * reach it through a context.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useTranslation } from 'react-i18next';
import { RouterHelper } from '../../../router/routerHelper';
import { useAppTheme } from '../../theme/ThemeRoot';
import { textStyle } from '../../../theme/appThemeData';
import { ImageView } from '../../components/images/ImageView';
import { CategoryTab2 } from './CategoryTab2';
import { ContentTab } from './ContentTab';
import { NewsTabBar } from './NewsTabBar';
import { VideoArticles } from './VideoArticles';
import { NestedSwipeContext, type NestedSwipe } from './carousel/nestedSwipe';

export const NEWS_TITLE = 'الأخبار';
/**
 * The order here is the tab order: labels and routes are both mapped from this list and matched by
 * position. Each key is also the translation key of its label.
 */
export const NEWS_TAB_KEYS = ['explore', 'videos', 'news&articles'] as const;

type Route = { key: (typeof NEWS_TAB_KEYS)[number] };
/**
 * Built once outside the component, so the pager gets the same route objects on every render.
 */
const ROUTES: Route[] = NEWS_TAB_KEYS.map((key) => ({ key }));

/**
 * The news page: a pinned header (the title, the bookmarks button and the
 * tab bar) over the three tabs, which a swipe moves between. Only the tab
 * shown is built; one that is left is discarded and loads again when it is
 * shown again.
 */
export function Articles() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const labels = useMemo(() => NEWS_TAB_KEYS.map((key) => t(key)), [t]);
  // The featured pager holds the tabs' swipe while a finger is on it.
  const [swipeEnabled, setSwipeEnabled] = useState(true);
  // State setters keep their identity, so the empty dependency list is sound and context consumers
  // are not redrawn merely because this page renders. Every hold needs a matching release, or the
  // tabs stop answering swipes.
  const nested = useMemo<NestedSwipe>(() => ({ hold: () => setSwipeEnabled(false), release: () => setSwipeEnabled(true) }), []);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Route }) => {
      // With index 0 only "explore" has content; during a swipe towards "videos" that page stays
      // empty until onIndexChange sets index to 1. The callback must therefore depend on index.
      if (ROUTES[index]?.key !== route.key) return null;
      switch (route.key) {
        case 'explore':
          return <ContentTab />;
        case 'videos':
          return <VideoArticles />;
        // Takes "news&articles", and would also take any key added without its own case.
        default:
          return <CategoryTab2 />;
      }
    },
    [index],
  );

  // The pager's own tab bar is rendered as null because NewsTabBar in the header does that job.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="news-page">
      <View style={[styles.header, { paddingTop: insets.top + 8, backgroundColor: theme.scaffoldBackgroundColor }]}>
        <View style={styles.titleRow}>
          <View>
            <Text style={textStyle(theme.textTheme.headlineSmall, { fontWeight: '700', fontSize: 22 })} accessibilityRole="header" testID="news-title">
              {NEWS_TITLE}
            </Text>
            <View style={[styles.titleRule, { backgroundColor: theme.primaryColor }]} />
          </View>
          <Pressable onPress={() => RouterHelper.getBookmarkRoute()} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('bookmarks')} testID="news-bookmarks-button">
            <ImageView type="svg" path="assets/svg/bookmark_board.svg" width={28} />
          </Pressable>
        </View>
        <NewsTabBar labels={labels} index={index} onSelect={setIndex} />
      </View>
      <NestedSwipeContext.Provider value={nested}>
        <TabView
          navigationState={{ index, routes: ROUTES }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={setIndex}
          initialLayout={{ width }}
          // The web page is laid out right to left; natively the pager follows the app's direction.
          direction={Platform.OS === 'web' ? 'rtl' : undefined}
          swipeEnabled={swipeEnabled}
        />
      </NestedSwipeContext.Provider>
    </View>
  );
}

/**
 * The header's zIndex keeps it above the pager, which comes later and would otherwise paint over
 * it where they overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 10, zIndex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 6 },
  titleRule: { width: 28, height: 3, borderRadius: 2, marginTop: 2 },
});

import React, { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { useProvided } from '../../bindings/holderScope';
import { useBottomInset } from '../main/bottomInset';
import { Featured } from './Featured';
import { PopularArticles } from './PopularArticles';
import { RecentArticles } from './RecentArticles';
import { SearchBar } from './SearchBar';
import { selectedCountryCode } from './selectedCity';
import { usePullToRefresh } from './usePullToRefresh';
import { useKeptScroll } from './useKeptScroll';

/**
 * The explore tab: the search row, the featured pager, the latest and the
 * most read articles in one scrolling column. Opening the tab and pulling
 * to refresh ask for the home sections of the selected city's country.
 */
export function ContentTab() {
  const bloc = useProvided(ArticlesBloc);
  const cities = useProvided(CitiesCubit);
  const bottomInset = useBottomInset();

  const load = useCallback(() => bloc.getHomeArticles((selectedCountryCode(cities) ?? '').toLowerCase()), [bloc, cities]);

  useEffect(() => {
    void load();
  }, [load]);

  const { refreshing, refresh } = usePullToRefresh(load);
  const kept = useKeptScroll<ScrollView>();

  return (
    <ScrollView
      {...kept}
      style={styles.fill}
      contentContainerStyle={[styles.column, { paddingBottom: bottomInset + 16 }]}
      // Scrollable also when short, so that pull to refresh always works.
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      testID="content-tab"
    >
      <SearchBar />
      <Featured />
      <View style={styles.sections}>
        <RecentArticles />
        <PopularArticles />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, gap: 8 },
  sections: { gap: 16 },
});

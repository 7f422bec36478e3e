/*
 * Draws whatever the shared articles bloc currently says about bookmarks. It requests nothing
 * itself: the bookmark screen asks for them when it opens, and each new state renders this
 * component again.
 */
import React from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { BookmarksError, BookmarksLoading, BookmarksSuccess } from '../../../state/articles/articlesState';
import { useBloc } from '../../bindings/useHolderState';
import { Card4 } from '../../components/cards/Card4';
import { SkeletonBox } from '../../components/cards/LoadingCard';
import { EmptyPage } from '../../components/EmptyPage';

/** The bookmarked articles, following the articles holder: skeletons, the list, an empty or an error panel. */
export function BookmarkedArticles() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [state] = useBloc(ArticlesBloc);
  if (state instanceof BookmarksLoading) {
    // Eight boxes of 160 with gaps of 8 and 8 of padding at each end make 1352 in height, enough
    // to fill a usual phone screen.
    return (
      <ScrollView contentContainerStyle={styles.skeletons} testID="bookmarks-loading">
        {Array.from({ length: 8 }, (_, i) => (
          <SkeletonBox key={i} height={160} />
        ))}
      </ScrollView>
    );
  }
  if (state instanceof BookmarksError) return <EmptyPage icon="document" title={t('error')} subtitle={state.message} />;
  // States that do not concern bookmarks draw nothing. This check also narrows the type, so
  // `state.articles` may be read only after it.
  if (!(state instanceof BookmarksSuccess)) return null;
  if (state.articles.length === 0) return <EmptyPage icon="document" title={t('no articles found')} subtitle={t('save your favourite articles here')} />;
  // The index in the key keeps keys unique when ids repeat or are missing: two articles without an
  // id get "-0" and "-1". The bottom inset lets the last card scroll clear of the system bar.
  return (
    <FlatList
      data={state.articles}
      keyExtractor={(article, i) => `${article.id ?? ''}-${i}`}
      renderItem={({ item }) => <Card4 article={item} padding={15} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      testID="bookmarks-list"
    />
  );
}

/**
 * Declared at module level so its identity is stable; an inline component would be remounted on
 * every render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  skeletons: { gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  gap: { height: 8 },
});

import React, { useRef } from 'react';
import { FlatList, Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import type { ArticleSearchCubit } from '../../../state/articles/articleSearchCubit';
import type { ArticleModel } from '../../../data/models/article';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { useProvided } from '../../bindings/holderScope';
import { useHolderState } from '../../bindings/useHolderState';
import { Card4 } from '../../components/cards/Card4';
import { EmptyPage } from '../../components/EmptyPage';
import { HeaderWidget } from '../main/HeaderWidget';
import { ListFailure, ListWaiting } from '../articles/ListStatus';
import { useKeptScroll } from '../articles/useKeptScroll';
import { BackHeader } from './BackHeader';
import { useOpeningFocus } from './useOpeningFocus';

export const SEARCH_HINT = 'ابحث';
const SEARCHING = 'جارٍ البحث…';
const GREY_300 = '#E0E0E0FF';
/** The field has no border line, on the web not even the browser's focus ring (the caret shows the focus). */
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

export const NO_RESULTS_TITLE = 'لا توجد نتائج';
export const NO_RESULTS_TEXT = 'لم نجد مقالات تطابق بحثك، جرّب كلمة أخرى';
export const SEARCH_FAILED_TITLE = 'تعذّر البحث';

/**
 * What the search screen shows under its field, following its own
 * holder: the search panel before anything was searched, a progress
 * indicator while the first answer is on its way, the results (kept while
 * a newer text is searched), "no results", or the failure with a retry.
 */
function SearchResults({ search }: { search: ArticleSearchCubit }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const state = useHolderState(search);
  const kept = useKeptScroll<FlatList<ArticleModel>>();
  if (state.phase === 'initial') return <EmptyPage icon="search" title={t('search news')} subtitle={t('search-description')} />;
  if (state.phase === 'error') {
    return (
      <View style={styles.page} testID="search-error">
        <ListFailure title={SEARCH_FAILED_TITLE} message={state.message} onRetry={() => void search.retry()} />
      </View>
    );
  }
  if (state.phase === 'loading' && state.articles.length === 0) return <ListWaiting />;
  if (state.phase === 'success' && state.articles.length === 0) {
    return (
      <View style={styles.page} testID="search-no-results">
        <EmptyPage icon="search" title={NO_RESULTS_TITLE} subtitle={NO_RESULTS_TEXT} />
      </View>
    );
  }
  return (
    <FlatList
      {...kept}
      data={state.articles}
      ListHeaderComponent={state.phase === 'loading' ? <Text style={styles.searching}>{SEARCHING}</Text> : null}
      keyExtractor={(article, i) => `${article.id ?? ''}-${i}`}
      renderItem={({ item }) => <Card4 article={item} padding={15} />}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      testID="search-results"
    />
  );
}

/**
 * The news search: every change of the field's text searches the
 * backend's articles; the answer for the text typed last is shown.
 */
export function SearchScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const search = useProvided(ArticlesBloc).search;
  const field = useRef<TextInput>(null);
  useOpeningFocus(field);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="search-screen">
      <BackHeader title={<HeaderWidget title={t('search news')} />} />
      <TextInput
        ref={field}
        autoFocus
        placeholder={SEARCH_HINT}
        // Grey 700: the hint keeps AA contrast on the field's grey.
        placeholderTextColor="#616161FF"
        // The text searched last stays in the field when the screen is opened again, with its results.
        defaultValue={search.state.query}
        onChangeText={(text) => void search.onChangedText(text)}
        style={[styles.field, NO_FOCUS_RING]}
        returnKeyType="search"
        accessibilityLabel={SEARCH_HINT}
        testID="search-field"
      />
      <View style={styles.page}>
        <SearchResults search={search} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: {
    marginHorizontal: 16,
    marginVertical: 8,
    height: 48,
    borderRadius: 24,
    backgroundColor: GREY_300,
    borderWidth: 0,
    paddingHorizontal: 18,
    fontFamily: FONT_FAMILY,
    fontSize: 15,
    color: '#1B1B1BFF',
    textAlign: TEXT_ALIGN_RIGHT_EDGE,
    writingDirection: 'rtl',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  searching: { fontFamily: FONT_FAMILY, fontSize: 13, color: '#616161FF', textAlign: 'center', paddingVertical: 6 },
  message: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#1B1B1BFF', textAlign: 'center' },
});

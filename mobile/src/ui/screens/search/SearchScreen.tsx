/*
 * Sends each edit of the text field to ArticlesBloc and draws whatever state the bloc is in below
 * the field. Data goes one way round: text into the bloc, states out to SearchResults. The two
 * components share nothing but that holder, and the field keeps its own text.
 */
import React, { useRef } from 'react';
import { FlatList, Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { ArticleSearchError, ArticleSearchSuccess, ArticlesInitial } from '../../../state/articles/articlesState';
import { useAppTheme } from '../../../theme/ThemeRoot';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { useBloc } from '../../bindings/useHolderState';
import { Card4 } from '../../components/cards/Card4';
import { EmptyPage } from '../../components/EmptyPage';
import { HeaderWidget } from '../main/HeaderWidget';
import { BackHeader } from './BackHeader';
import { useOpeningFocus } from './useOpeningFocus';

/**
 * Serves as the placeholder and as the field's spoken name, since there is no visible label beside
 * it.
 */
export const SEARCH_HINT = 'ابحث';
const GREY_300 = '#E0E0E0FF';
/** The field has no border line, on the web not even the browser's focus ring (the caret shows the focus). */
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/** What the search screen shows under its field, following the articles holder. */
function SearchResults() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Subscribes here, next to the list that needs the state, so no results have to be passed down
  // from the screen.
  const [state] = useBloc(ArticlesBloc);
  // Nothing has been searched yet, so the area invites a search instead of looking like an empty
  // answer.
  if (state instanceof ArticlesInitial) return <EmptyPage icon="search" title={t('search news')} subtitle={t('search-description')} />;
  if (state instanceof ArticleSearchError) {
    return (
      <View style={styles.center} testID="search-error">
        <Text style={styles.message}>{state.message}</Text>
      </View>
    );
  }
  // A state not handled here leaves the area blank. The check also narrows the type, which makes
  // `state.articles` available below.
  if (!(state instanceof ArticleSearchSuccess)) return null;
  // The index in the key keeps keys unique when an id is missing or occurs twice: id 7 in third
  // place gives "7-2", no id there gives "-2". With "handled", the first tap on a card reaches it
  // although the keyboard is still open.
  return (
    <FlatList
      data={state.articles}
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
  // Only the bloc is taken, for its `onChangedText`; SearchResults reads the state.
  const [, bloc] = useBloc(ArticlesBloc);
  // Must be attached to the input below, as the opening-focus hook works through it.
  const field = useRef<TextInput>(null);
  useOpeningFocus(field);
  // The input has no `value`, so a state arriving while the user types cannot overwrite the text.
  // Each change calls the bloc without waiting for the answer.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="search-screen">
      <BackHeader title={<HeaderWidget title={t('search news')} />} />
      <TextInput
        ref={field}
        autoFocus
        placeholder={SEARCH_HINT}
        // Grey 700: the hint keeps AA contrast on the field's grey.
        placeholderTextColor="#616161FF"
        onChangeText={(text) => void bloc.onChangedText(text)}
        style={[styles.field, NO_FOCUS_RING]}
        returnKeyType="search"
        accessibilityLabel={SEARCH_HINT}
        testID="search-field"
      />
      <View style={styles.page}>
        <SearchResults />
      </View>
    </View>
  );
}

/**
 * `page` is used twice: for the whole screen and for the results, which take the height left under
 * the field. A radius of half the field's height, 24 of 48, gives it fully round ends.
 */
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
  message: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#1B1B1BFF', textAlign: 'center' },
});

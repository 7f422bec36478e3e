import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { RouteAction, RouterHelper } from '../../../router/routerHelper';
import { useBloc } from '../../bindings/useHolderState';
import { CitiesCubit, NO_CITIES_MESSAGE } from '../../../state/cities/citiesCubit';
import { CitiesError, CitiesInitial, CitiesLoading, type CitiesState, SearchCitiesSuccess } from '../../../state/cities/citiesState';
import type { Geoname } from '../../../data/models/city';
import { PRIMARY_COLOR } from '../../../theme/fixedColors';
import { CitiesAppBar } from './CitiesAppBar';
import { SearchResultItem } from './SearchResultItem';
import { LoaderWidget } from '../main/LoaderWidget';

export const ADD_CITY_TITLE = 'أضف مدينة';
export const SEARCH_HINT = 'ابحث';
export const SEARCH_PROMPT = 'ابحث عن مدينتك';
export const NO_RESULTS_HINT = 'تحقّق من كتابة الاسم أو جرّب اسم مدينة قريبة.';

/** The lasting message of a search that found no city. */
export function noResultsText(text: string): string {
  return `لم نجد مدينة باسم «${text.trim()}»`;
}

/**
 * The add-city search. Every change of the text goes to the cities state
 * holder, which shows the answer for the latest text; the plus of a found
 * place saves it, closes this screen and reloads the saved list for the
 * cities screen below.
 */
export function AddCitScreen() {
  const [state, cubit] = useBloc(CitiesCubit);
  const navigation = useNavigation();
  const [text, setText] = useState('');
  const mounted = useRef(true);
  const closing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(() => {
    // Only once, and only while this screen is still the one on top: a
    // second plus, or an add that finishes after the user went back, must
    // not close the screen beneath.
    if (closing.current || !mounted.current) return;
    closing.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    // Opened directly (a link, a typed address): nothing below to return to.
    else RouterHelper.getDashboardRoute('home', { action: RouteAction.pushNamedAndRemoveUntil });
  }, [navigation]);

  const handleAddTap = useCallback(
    async (place: Geoname) => {
      await cubit.addCity(place);
      close();
      await cubit.getCitiesList();
    },
    [cubit, close],
  );

  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      void cubit.onChangedText(value);
    },
    [cubit],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="add-city-screen">
      <CitiesAppBar title={ADD_CITY_TITLE} onBack={close} />
      <View style={styles.fieldBox}>
        <TextInput
          testID="city-search-field"
          autoFocus
          value={text}
          onChangeText={onChangeText}
          placeholder={SEARCH_HINT}
          placeholderTextColor="#8A8A8A"
          returnKeyType="search"
          autoCorrect={false}
          style={[styles.field, NO_FOCUS_RING]}
          {...WEB_RIGHT_TO_LEFT}
        />
      </View>
      <View style={styles.area}>
        <SearchArea state={state} text={text} onAdd={(place) => void handleAddTap(place)} />
      </View>
      {state instanceof CitiesLoading ? (
        <View style={styles.loader} testID="app-loader">
          <LoaderWidget />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The area under the field, by the typed text and the cities state. Until
 * something is typed (and again once the field is cleared) it invites a
 * search, whatever the saved list's state; a search that found nothing
 * says so for as long as its text stays; while a search is under way (the
 * holder still holds the saved list) a progress indicator turns.
 */
export function SearchArea({ state, text, onAdd }: { state: CitiesState; text: string; onAdd: (place: Geoname) => void }) {
  if (text.trim() === '') return <CentredText testID="search-prompt" text={SEARCH_PROMPT} />;
  if (state instanceof SearchCitiesSuccess && state.places.length === 0) {
    return (
      <View style={styles.centre} testID="search-no-results" accessibilityRole="text" accessibilityLiveRegion="polite">
        <Text style={styles.message}>{noResultsText(text)}</Text>
        <Text style={[styles.message, styles.hint]}>{NO_RESULTS_HINT}</Text>
      </View>
    );
  }
  if (state instanceof SearchCitiesSuccess) {
    return (
      <FlatList
        testID="search-results"
        data={state.places}
        keyExtractor={(place, index) => `${place.geonameId ?? ''}-${index}`}
        renderItem={({ item }) => <SearchResultItem place={item} onAdd={onAdd} />}
        keyboardShouldPersistTaps="handled"
      />
    );
  }
  // The saved list's "no cities" is not an answer to the search.
  if (state instanceof CitiesError && state.message !== NO_CITIES_MESSAGE) return <CentredText testID="search-error" text={state.message} />;
  if (state instanceof CitiesInitial) return <CentredText testID="search-prompt" text={SEARCH_PROMPT} />;
  // Typed, and no answer for it yet.
  return (
    <View style={styles.centre} testID="search-progress">
      <ActivityIndicator color={PRIMARY_COLOR} size="large" />
    </View>
  );
}

function CentredText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

/**
 * A browser sets an empty field's direction from its (empty) value, so the
 * Arabic hint would sit at the left: the field is right to left, as the
 * app is. (react-native-web passes `dir` to the element.)
 */
const WEB_RIGHT_TO_LEFT = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as object;

/** Browsers ring a focused field; this one stays without lines. */
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  fieldBox: { paddingHorizontal: 16, paddingVertical: 8 },
  field: {
    backgroundColor: '#E8E8E8',
    borderRadius: 10,
    borderWidth: 0,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: 'DINNextLTArabic',
    fontSize: 16,
    color: '#1B1B1B',
  },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: 'DINNextLTArabic', fontSize: 16, color: '#3D3C3C', textAlign: 'center' },
  hint: { fontSize: 14, marginTop: 8, color: '#5C5B5B' },
  loader: { alignItems: 'center', paddingVertical: 12 },
});

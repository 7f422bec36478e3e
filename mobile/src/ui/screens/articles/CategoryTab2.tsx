/*
 * Joins two holders: the categories holder supplies the chips and the pick, the articles holder
 * the paged list under them. A tap on a chip does not load anything directly; it changes the
 * categories holder, whose listener here stores the pick, restarts the paging and asks for the
 * articles. The stored pick is then read by each later request for a first or further page. The
 * strip and the list are drawn independently, so the list stays in place while the categories load
 * or fail.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CategoryModel } from '../../../data/models/article';
import type { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { CategoriesCubit } from '../../../state/categories/categoriesCubit';
import {
  CategoriesError,
  CategoriesLoading,
  CategoriesSuccess,
  SelectedCategory,
  type CategoriesState,
} from '../../../state/categories/categoriesState';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { UiUtils } from '../../../utils/uiUtils';
import { useProvided } from '../../bindings/holderScope';
import { useBloc, useHolderListener } from '../../bindings/useHolderState';
import { Card1 } from '../../components/cards/Card1';
import { Card3 } from '../../components/cards/Card3';
import { Card4 } from '../../components/cards/Card4';
import { LoadingCard } from '../../components/cards/LoadingCard';
import { AppCardWidget } from './AppCardWidget';
import { categoryCardAt, FAILURE_RED } from './newsRules';
import { PagedArticleList } from './PagedArticleList';
import { selectedCountryCode } from './selectedCity';
import { usePagedTab } from './usePagedTab';

/** The strip of category chips, following the categories holder. */
function CategoryStrip({ categories }: { categories: readonly CategoryModel[] }) {
  const [state] = useBloc(CategoriesCubit);
  // As high as the box around the strip (50), so the list below does not move when the chips
  // replace it.
  if (state instanceof CategoriesLoading) return <LoadingCard height={50} />;
  if (state instanceof CategoriesError) return <Text style={styles.stripError}>{state.message}</Text>;
  return (
    // A plain horizontal scroll view: under a right-to-left layout it starts at the right on Android and in the browser alike.
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="tablist" testID="category-strip">
      {categories.map((category, i) => (
        <AppCardWidget key={`${category.id ?? ''}-${i}`} category={category} tag={`category${category.id ?? ''}`} />
      ))}
    </ScrollView>
  );
}

/**
 * The news-by-category tab: the category chips over the article list of
 * the picked category. Opening the tab and pulling to refresh ask for page
 * 1 (of the picked category, in the selected city's country), then for the
 * categories; picking a chip asks for page 1 of that category.
 */
export function CategoryTab2() {
  const cities = useProvided(CitiesCubit);
  const categoriesCubit = useProvided(CategoriesCubit);
  const [categories, setCategories] = useState<readonly CategoryModel[]>([]);
  // A ref and not state: the page callbacks read it when they are called, so a new pick changes
  // what they ask for without the callbacks being rebuilt. Until the first pick it is undefined
  // and the requests name no category.
  const picked = useRef<CategoryModel | undefined>(undefined);

  const firstPage = useCallback(
    async (bloc: ArticlesBloc) => {
      // The category and the city's country are read at the moment of the call, so a refresh uses
      // the current ones. The categories are asked for only once this call has finished, and not
      // at all if it rejects.
      await bloc.getArticles({ categories: picked.current?.id, countryCode: selectedCountryCode(cities) });
      await categoriesCubit.getCategories();
    },
    [cities, categoriesCubit],
  );
  const nextPage = useCallback((bloc: ArticlesBloc, page: number) => bloc.getArticles({ categories: picked.current?.id, currentPage: page }), []);
  const tab = usePagedTab(firstPage, nextPage);
  const { articles, bloc, restart } = tab;

  useHolderListener<CategoriesState>(categoriesCubit, (next) => {
    UiUtils.print(`state  ${next.constructor.name}`);
    if (next instanceof SelectedCategory) {
      // Stored before anything is requested, so that further pages belong to the same category as
      // the first. With the old value still here, scrolling on would append articles of the
      // previous category.
      picked.current = next.category;
      restart();
      void bloc.getArticles({ categories: next.category.id });
    } else if (next instanceof CategoriesSuccess) {
      // Copied into the tab's own state because the holder moves on: a pick replaces this state
      // with a `SelectedCategory`, and the chips still have to be drawn then.
      setCategories(next.categories);
    } else if (next instanceof CategoriesError) {
      // The message appears twice on purpose of layout: briefly here, and in the strip in place of
      // the chips for as long as the error state lasts.
      UiUtils.showSnackBar(next.message, { color: FAILURE_RED });
    }
  });

  // The layout depends on the position and on how many articles are loaded. The three card cases
  // read `articles[i]` unchecked, so `categoryCardAt` may name a card only for a position that
  // holds an article; any other answer draws a loading card.
  const renderPosition = (i: number) => {
    switch (categoryCardAt(i, articles.length)) {
      case 'card1':
        return <Card1 article={articles[i]} />;
      case 'card3':
        return <Card3 article={articles[i]} />;
      case 'card4':
        return <Card4 article={articles[i]} padding={15} />;
      default:
        return <LoadingCard height={250} />;
    }
  };

  return (
    <View style={styles.fill} testID="category-tab">
      <View style={styles.strip} testID="category-strip-box">
        <CategoryStrip categories={categories} />
      </View>
      <View style={styles.fill}>
        <PagedArticleList tab={tab} renderPosition={renderPosition} loadingTestID="category-articles-loading" listTestID="category-list" contentStyle={styles.list} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: 50, justifyContent: 'center' },
  chips: { gap: 8, paddingHorizontal: 10, alignItems: 'center' },
  stripError: { fontFamily: FONT_FAMILY, fontSize: 13, color: '#C62828FF', paddingHorizontal: 10 },
  list: { gap: 12, paddingTop: 6 },
});

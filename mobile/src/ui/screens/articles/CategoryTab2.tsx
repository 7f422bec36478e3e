import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CategoryModel } from '../../../data/models/article';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { CategoriesCubit } from '../../../state/categories/categoriesCubit';
import { CategoriesError, CategoriesLoading, CategoriesSuccess, type CategoriesState } from '../../../state/categories/categoriesState';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { UiUtils } from '../../../utils/uiUtils';
import { useProvided } from '../../bindings/holderScope';
import { useHolderListener, useHolderState } from '../../bindings/useHolderState';
import { Card1 } from '../../components/cards/Card1';
import { Card3 } from '../../components/cards/Card3';
import { Card4 } from '../../components/cards/Card4';
import { LoadingCard } from '../../components/cards/LoadingCard';
import { AppCardWidget } from './AppCardWidget';
import { categoryCardAt, FAILURE_RED } from './newsRules';
import { PagedArticleList } from './PagedArticleList';
import { selectedCountryCode } from './selectedCity';
import { usePagedTab } from './usePagedTab';

/** The key of the news-by-category tab's own list. */
export const CATEGORY_LIST = 'category';

/** The strip of category chips, following the categories holder; the chip of `picked` is marked. */
function CategoryStrip({ categories, picked, onPick }: { categories: readonly CategoryModel[]; picked: string | undefined; onPick: (category: CategoryModel) => void }) {
  const state = useHolderState(useProvided(CategoriesCubit));
  if (state instanceof CategoriesLoading && categories.length === 0) return <LoadingCard height={50} />;
  if (state instanceof CategoriesError && categories.length === 0) return <Text style={styles.stripError}>{state.message}</Text>;
  return (
    // A plain horizontal scroll view: under a right-to-left layout it starts at the right on Android and in the browser alike.
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="tablist" testID="category-strip">
      {categories.map((category, i) => (
        <AppCardWidget
          key={`${category.id ?? ''}-${i}`}
          category={category}
          tag={`category${category.id ?? ''}`}
          selected={category.id !== undefined && category.id === picked}
          onPress={() => onPick(category)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The news-by-category tab: the category chips over the articles of the
 * picked category (all categories before a pick) in the selected city's
 * country. Every page of the list is asked for with the same filters; a
 * late answer for a chip no longer picked is dropped. The list is the
 * tab's own, so it is found again when the tab comes back.
 */
export function CategoryTab2() {
  const cities = useProvided(CitiesCubit);
  const bloc = useProvided(ArticlesBloc);
  const categoriesCubit = useProvided(CategoriesCubit);
  const list = bloc.list(CATEGORY_LIST);
  const countryCode = selectedCountryCode(cities);
  const listState = useHolderState(list);
  // The chip picked is the one the list holds (also after the tab was left and opened again).
  const held = listState.phase === 'initial' ? undefined : list.currentFilters;
  const picked = held?.countryCode === countryCode ? held?.categories : undefined;
  const filters = useMemo(() => ({ categories: picked, countryCode }), [picked, countryCode]);
  const tab = usePagedTab(list, filters);
  const { articles } = tab;

  useHolderState(categoriesCubit);
  const categories = categoriesCubit.categories;

  React.useEffect(() => {
    if (categoriesCubit.state instanceof CategoriesSuccess || categoriesCubit.state instanceof CategoriesLoading) return;
    void categoriesCubit.getCategories();
  }, [categoriesCubit]);

  useHolderListener<CategoriesState>(categoriesCubit, (next) => {
    UiUtils.print(`state  ${next.constructor.name}`);
    if (next instanceof CategoriesError) UiUtils.showSnackBar(next.message, { color: FAILURE_RED });
  });

  const pick = (category: CategoryModel) => {
    categoriesCubit.categorySelected(category);
    // Tapping the chip picked again shows every category.
    const id = category.id === picked ? undefined : category.id;
    void list.load({ categories: id, countryCode });
  };

  const refresh = () => {
    tab.refresh();
    void categoriesCubit.getCategories();
  };

  const renderPosition = (i: number) => {
    switch (categoryCardAt(i, articles.length)) {
      case 'card1':
        return <Card1 article={articles[i]} />;
      case 'card3':
        return <Card3 article={articles[i]} />;
      case 'card4':
        return <Card4 article={articles[i]} padding={15} />;
      default:
        return null;
    }
  };

  return (
    <View style={styles.fill} testID="category-tab">
      <View style={styles.strip} testID="category-strip-box">
        <CategoryStrip categories={categories} picked={picked} onPick={pick} />
      </View>
      <View style={styles.fill}>
        <PagedArticleList tab={{ ...tab, refresh }} renderPosition={renderPosition} loadingTestID="category-articles-loading" listTestID="category-list" contentStyle={styles.list} />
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

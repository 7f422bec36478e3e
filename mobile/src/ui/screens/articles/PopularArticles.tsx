/*
 * Renders the 'tops' home section as a headline row over a column of cards. It requests nothing
 * itself: ContentTab asks for the home sections, and useHomeSection hands over the resulting
 * articles and state. The state is checked before the list, so a load in progress shows the
 * placeholder even when articles are already held.
 */
import React, { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ArticlesHomeLoading } from '../../../state/articles/articlesState';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { AppHeadline } from '../../components/cards/AppHeadline';
import { Card4 } from '../../components/cards/Card4';
import { LoadingCard } from '../../components/cards/LoadingCard';
import { useHomeSection } from './useHomeSection';

/** The most read articles of the explore tab: flat `Card4`s with thin dividers between them. */
export function PopularArticles() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { articles, state } = useHomeSection('tops');
  if (state instanceof ArticlesHomeLoading) return <LoadingCard height={200} />;
  // An empty list drops the headline too, so no title stands over nothing.
  if (articles.length === 0) return null;
  // Keys join id and position, so missing or repeated ids still give distinct keys. Dividers
  // precede every card but the first: three articles get two.
  return (
    <View testID="popular-articles">
      <View style={styles.headlineRow}>
        <AppHeadline text={t('popular news')} />
        {/* The "view all" button leads nowhere yet. */}
        <Pressable onPress={() => undefined} style={styles.viewAll} testID="popular-view-all">
          <Text style={[styles.viewAllText, { color: theme.primaryColor }]}>{t('view all')}</Text>
        </Pressable>
      </View>
      {articles.map((article, i) => (
        <Fragment key={`${article.id ?? ''}-${i}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Card4 article={article} cardColor="#00000000" elevation={0} padding={5} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * paddingEnd follows the layout direction, staying on the button's side right to left.
 */
const styles = StyleSheet.create({
  headlineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingEnd: 10, marginBottom: 6 },
  viewAll: { paddingVertical: 6, paddingHorizontal: 4 },
  viewAllText: { fontFamily: FONT_FAMILY, fontSize: 13 },
  divider: { height: 1, backgroundColor: '#E0E0E0FF', marginHorizontal: 20 },
});

import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ArticlesBloc } from '../../../state/articles/articlesBloc';
import { ProfileCubit } from '../../../state/profile/profileCubit';
import { ProfileInitial, ProfileLoading, ProfileSuccess } from '../../../state/profile/profileState';
import { useAppTheme } from '../../theme/ThemeRoot';
import { textStyle } from '../../../theme/appThemeData';
import { useProvided } from '../../bindings/holderScope';
import { useBloc } from '../../bindings/useHolderState';
import { EmptyPage } from '../../components/EmptyPage';
import { BackHeader } from '../search/BackHeader';
import { BookmarkedArticles } from './BookmarkedArticles';

/**
 * The signed-in user's bookmarked articles. The
 * bookmarks are asked for when the screen opens, signed in or not; a guest
 * sees the sign-in panel. A profile never loaded in this run is loaded
 * first, so a user who is signed in is not taken for a guest.
 */
export function BookmarkScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const articles = useProvided(ArticlesBloc);
  const [profileState, profile] = useBloc(ProfileCubit);
  useEffect(() => {
    // Bookmarks change on the article pages: the list is asked for again on every opening, its articles shown meanwhile.
    void articles.bookmarkedList.load({});
    if (profile.state instanceof ProfileInitial) void profile.getProfile();
  }, [articles, profile]);

  let body: React.ReactNode = null;
  if (profileState instanceof ProfileSuccess) body = <BookmarkedArticles />;
  else if (!(profileState instanceof ProfileLoading) && !(profileState instanceof ProfileInitial)) {
    body = <EmptyPage icon="signIn" title={t('sign in first')} subtitle={t('sign in to save your favourite articles here')} />;
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="bookmark-screen">
      <BackHeader title={<Text style={textStyle(theme.textTheme.titleLarge, {})} accessibilityRole="header">
            {t('bookmarks')}
          </Text>} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

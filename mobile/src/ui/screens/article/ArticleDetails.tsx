/*
 * Shows one image article with its header actions, picture, author, title, body and related
 * articles. useShownArticle supplies the article, the load state and the sign-in check; the page
 * picks between progress indicator, failure page and article from these. The like and bookmark
 * handlers share one path: check, flip the flag on the shown article, tell the bloc, then reload.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { ArticleModel } from '../../../data/models/article';
import { ArticleDetailsError, ArticleDetailsLoading } from '../../../state/articles/articlesState';
import { useAppTheme } from '../../../theme/ThemeRoot';
import { spokenSentence } from '../../../utils/spokenText';
import { CustomCacheImage } from '../../components/cards/CustomCacheImage';
import { EmptyPage } from '../../components/EmptyPage';
import { BACK_LABEL, LOADING_LABEL } from '../../components/spokenLabels';
import { AppIcon } from '../../components/icons/AppIcon';
import { useLaunchURL } from '../../components/browser/useBrowserTab';
import { useCloseScreen } from '../auth/useCloseScreen';
import { AppUiOverlayStyle } from '../main/AppUiOverlayStyle';
import { ArticleBody } from './ArticleBody';
import { ArticleHeaderRow, ArticleTitle, AuthorBlock } from './ArticleParts';
import { openFullScreenImage } from './gallery/FullScreenImage';
import { RelatedArticles } from './RelatedArticles';
import { useShownArticle } from './useShownArticle';

/**
 * The page of an image article. It loads the article when it opens (a
 * progress indicator fills the page while it loads) and after each like
 * or bookmark; a signed-in user can like and bookmark it.
 */
export function ArticleDetails({ article, articleId }: { article?: ArticleModel; articleId: string }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const close = useCloseScreen();
  const launch = useLaunchURL();
  const { state, bloc, shown, opened, reload, signedInOrPrompt } = useShownArticle(article, articleId);

  const onLike = useCallback(async () => {
    // The id is tested first, so an article without one ends here before the user is asked to sign
    // in. A false answer from signedInOrPrompt also ends it with nothing changed.
    if (!shown?.id || !(await signedInOrPrompt())) return;
    // The new value is worked out once and used for both the flag and the request, so the two
    // agree. A missing flag counts as not liked: undefined or false becomes true, true becomes
    // false.
    const liked = !shown.isLiked;
    shown.isLiked = liked;
    void bloc.lovedArticle(shown.id, liked);
    void reload();
  }, [bloc, reload, shown, signedInOrPrompt]);

  const onBookmark = useCallback(async () => {
    if (!shown?.id || !(await signedInOrPrompt())) return;
    const bookmarked = !shown.hasFavorited;
    shown.hasFavorited = bookmarked;
    // The reload waits until this call has resolved, so it does not start while the bookmark
    // request is still under way.
    await bloc.bookmarkedArticle(shown.id, bookmarked);
    void reload();
  }, [bloc, reload, shown, signedInOrPrompt]);

  const background = theme.scaffoldBackgroundColor;
  // Until the load has started the page is the progress indicator too, so
  // the related list (drawn with the article) asks for its page only after it.
  if (!opened || state instanceof ArticleDetailsLoading) {
    // This test comes before the one for a missing article; otherwise a page opened by id alone
    // would show the failure page while its article is still loading.
    return (
      <View style={[styles.center, { backgroundColor: background }]} testID="article-details-loading">
        <ActivityIndicator size="large" color={theme.primaryColor} accessibilityLabel={LOADING_LABEL} />
      </View>
    );
  }
  // The page brings its own back button, since the header row that normally carries it needs an
  // article. The subtitle is the load error's message, and stays blank in any other state.
  if (!shown) {
    // Opened by id only, and the article could not be loaded.
    return (
      <View style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]} testID="article-details-failed">
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={BACK_LABEL} style={styles.back} testID="article-back">
          <AppIcon name="backArrow" size={26} color="#1B1B1BFF" />
        </Pressable>
        <EmptyPage icon="error" title={t('error')} subtitle={state instanceof ArticleDetailsError ? state.message : ''} />
      </View>
    );
  }
  // Both may be missing: without a picture its button is left out, and without a category id the
  // related list is. Only the first category counts, even when the article has several.
  const picture = shown.mainImage?.original;
  const category = shown.categories?.[0];
  // The header row stands outside the ScrollView, so back, like and bookmark stay in reach while
  // the text scrolls. The picture takes a quarter of the window height, for example 200 of 800.
  // The bottom padding adds the safe-area inset to 24, so an inset of 34 gives 58.
  return (
    <AppUiOverlayStyle color={background}>
      <View style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]} testID="article-details">
        <ArticleHeaderRow
          article={shown}
          actions={{ onBack: close, onSource: () => void launch(shown.source ?? ''), onLike: () => void onLike(), onBookmark: () => void onBookmark() }}
        />
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }} testID="article-scroll">
          {picture ? (
            <Pressable onPress={() => openFullScreenImage([picture])} accessibilityRole="button" accessibilityLabel={pictureButtonLabel(shown.title)} style={styles.pictureBox} testID="article-picture">
              <CustomCacheImage imageUrl={picture} radius={12} style={{ height: height / 4 }} testID="article-picture-image" />
            </Pressable>
          ) : null}
          <AuthorBlock article={shown} />
          <ArticleTitle article={shown} />
          <ArticleBody html={shown.description} />
          {category?.id ? <RelatedArticles categoryId={category.id} /> : null}
        </ScrollView>
      </View>
    </AppUiOverlayStyle>
  );
}

/** The name of the article's picture, a button that opens it full screen: the title (what it shows), then what a tap does. */
export function pictureButtonLabel(title: string | undefined): string {
  return spokenSentence([title, 'فتح الصورة']);
}

/**
 * The failure page's back button is a 48 by 48 box around a 26-wide icon, which leaves a larger
 * area to tap than the arrow itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  pictureBox: { paddingHorizontal: 12, paddingTop: 4 },
});

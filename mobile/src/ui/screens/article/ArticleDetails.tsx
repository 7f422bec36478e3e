import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { ArticleModel } from '../../../data/models/article';
import { useAppTheme } from '../../theme/ThemeRoot';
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
import { VideoArticleDetails } from './VideoArticleDetails';
import { useShownArticle } from './useShownArticle';
import { useKeptScroll } from '../articles/useKeptScroll';

/**
 * The page of an image article. It loads the article when it opens (a
 * progress indicator fills the page while nothing can be shown yet); a
 * signed-in user can like and bookmark it, which redraws only what changed.
 */
export function ArticleDetails({ article, articleId }: { article?: ArticleModel; articleId: string }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const close = useCloseScreen();
  const launch = useLaunchURL();
  const { state, shown, key, toggle } = useShownArticle(article, articleId);
  const kept = useKeptScroll<ScrollView>();

  const background = theme.scaffoldBackgroundColor;
  // Only the first load shows the indicator (a like or a bookmark never brings it back). What is already
  // known shows at once around it: the back arrow always, and the article the page was given.
  const loading = state.phase === 'loading';
  const indicator = (
    <View style={styles.center} testID="article-details-loading">
      <ActivityIndicator size="large" color={theme.primaryColor} accessibilityLabel={LOADING_LABEL} />
    </View>
  );
  if (loading && (!shown || shown.isVideo)) {
    return (
      <View style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]} testID="article-details-opening">
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={BACK_LABEL} style={styles.back} testID="article-back">
          <AppIcon name="backArrow" size={26} color="#1B1B1BFF" />
        </Pressable>
        {indicator}
      </View>
    );
  }
  if (!shown) {
    // Opened by id only, and the article could not be loaded.
    return (
      <View style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]} testID="article-details-failed">
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={BACK_LABEL} style={styles.back} testID="article-back">
          <AppIcon name="backArrow" size={26} color="#1B1B1BFF" />
        </Pressable>
        <EmptyPage icon="error" title={t('error')} subtitle={state.message} />
      </View>
    );
  }
  // Opened by id (a notification, a link) for what turned out to be a video: the video page, with its player.
  if (shown.isVideo) return <VideoArticleDetails article={shown} transitionTag={`video${shown.id ?? ''}`} />;
  const picture = shown.mainImage?.original;
  const category = shown.categories?.[0];
  return (
    <AppUiOverlayStyle color={background}>
      <View style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]} testID="article-details">
        <ArticleHeaderRow
          article={shown}
          actions={{ onBack: close, onSource: () => void launch(shown.source ?? ''), onLike: () => void toggle('like'), onBookmark: () => void toggle('bookmark') }}
        />
        <ScrollView {...kept} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }} testID="article-scroll">
          {picture ? (
            <Pressable onPress={() => openFullScreenImage([picture])} accessibilityRole="button" accessibilityLabel={pictureButtonLabel(shown.title)} style={styles.pictureBox} testID="article-picture">
              <CustomCacheImage imageUrl={picture} radius={12} style={{ height: height / 4 }} testID="article-picture-image" />
            </Pressable>
          ) : null}
          <AuthorBlock article={shown} />
          <ArticleTitle article={shown} />
          {loading ? indicator : <ArticleBody html={shown.description} />}
          {!loading && category?.id ? <RelatedArticles categoryId={category.id} listKey={`related:${key}`} /> : null}
        </ScrollView>
      </View>
    </AppUiOverlayStyle>
  );
}

/** The name of the article's picture, a button that opens it full screen: the title (what it shows), then what a tap does. */
export function pictureButtonLabel(title: string | undefined): string {
  return spokenSentence([title, 'فتح الصورة']);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  pictureBox: { paddingHorizontal: 12, paddingTop: 4 },
});

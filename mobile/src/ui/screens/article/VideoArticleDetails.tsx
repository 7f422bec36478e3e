import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ArticleModel } from '../../../data/models/article';
import { useAppTheme } from '../../theme/ThemeRoot';
import { youtubeVideoId } from '../../../utils/youtubeVideoId';
import { useLaunchURL } from '../../components/browser/useBrowserTab';
import { useCloseScreen } from '../auth/useCloseScreen';
import { AppUiOverlayStyle } from '../main/AppUiOverlayStyle';
import { ArticleBody } from './ArticleBody';
import { ArticleHeaderRow, ArticleTitle, AuthorBlock } from './ArticleParts';
import { RelatedArticles } from './RelatedArticles';
import { useShownArticle } from './useShownArticle';
import { useKeptScroll } from '../articles/useKeptScroll';
import { usePageFocus } from './video/usePageFocus';
import { YoutubePlayer } from './video/YoutubePlayer';

/**
 * The page of a video article: the YouTube player over the article. It
 * shows the article it was given at once and the loaded one when it
 * arrives; there is no progress indicator. A like or bookmark redraws
 * only what changed. The video pauses when the page is left.
 */
export function VideoArticleDetails({ article, transitionTag }: { article: ArticleModel; transitionTag: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const close = useCloseScreen();
  const launch = useLaunchURL();
  const focused = usePageFocus();
  const { state, shown: loaded, key, toggle } = useShownArticle(article, article.id ?? '');
  const shown = loaded ?? article;
  const kept = useKeptScroll<ScrollView>();

  const videoId = useMemo(() => youtubeVideoId(shown.videoUrl), [shown.videoUrl]);
  const category = shown.categories?.[0];
  const background = theme.scaffoldBackgroundColor;
  return (
    <AppUiOverlayStyle color={background}>
      <View style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]} testID="video-article-details" nativeID={transitionTag}>
        <ArticleHeaderRow
          article={shown}
          actions={{
            onBack: close,
            onSource: () => void launch(shown.source ?? ''),
            onLike: () => void toggle('like'),
            onBookmark: () => void toggle('bookmark'),
          }}
        />
        <YoutubePlayer videoId={videoId} thumbnailUrl={shown.mainImage?.main} width={width} active={focused} />
        <ScrollView {...kept} style={styles.page} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }} testID="article-scroll">
          <AuthorBlock article={shown} />
          <ArticleTitle article={shown} />
          <ArticleBody html={shown.description} />
          {/* The related list is asked for once the article has been asked for. */}
          {state.phase !== 'loading' && category?.id ? <RelatedArticles categoryId={category.id} listKey={`related:${key}`} /> : null}
        </ScrollView>
      </View>
    </AppUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

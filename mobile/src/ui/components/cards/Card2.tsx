/*
 * Builds a tappable article card from the shared card parts, stacking a picture above the texts.
 * LargeArticleCard holds the whole layout, and Card2 only turns the description on and sets the
 * test id. The article passes unchanged to each part, and a tap hands it to openArticle.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ArticleModel } from '../../../data/models/article';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { htmlToPlainText } from '../../../utils/htmlText';
import { CardSurface, CardTitle, DateLikesRow, openArticle } from './cardParts';
import { CustomCacheImage } from './CustomCacheImage';
import { VideoIcon } from './VideoIcon';
import { useExcerptLines } from '../text/excerptLines';

/** The large card: the picture across the top, then the title, (optionally) the description and the date and likes. */
export function LargeArticleCard({ article, withDescription, testID }: { article: ArticleModel; withDescription: boolean; testID: string }) {
  const theme = useAppTheme();
  // Called even when withDescription is false, because hooks must run in the same order on every
  // render.
  const descriptionLines = useExcerptLines(2);
  // The HTML is converted again only when the description or the flag changes. An empty result
  // leaves out the Text below, so no blank line or extra gap appears.
  const description = useMemo(() => (withDescription ? htmlToPlainText(article.description) : ''), [article.description, withDescription]);
  // VideoIcon comes after the picture so that it paints on top of it.
  return (
    <CardSurface onPress={() => openArticle(article)} style={styles.card} testID={testID}>
      <View style={styles.picture}>
        <CustomCacheImage imageUrl={article.mainImage?.original} radius={15} circularBottom={false} style={StyleSheet.absoluteFill} />
        <VideoIcon kind={article.kind} size={80} />
      </View>
      <View style={styles.texts}>
        <CardTitle article={article} lines={3} />
        {withDescription && description !== '' ? (
          <Text style={[styles.description, { color: theme.secondaryTextColor }]} {...descriptionLines} ellipsizeMode="tail" testID="article-description">
            {description}
          </Text>
        ) : null}
        <DateLikesRow article={article} />
      </View>
    </CardSurface>
  );
}

/** The large article card with its description. */
export function Card2({ article }: { article: ArticleModel }) {
  return <LargeArticleCard article={article} withDescription testID="card2" />;
}

/**
 * The card has no padding, so the picture reaches its edges; the fixed height is needed because
 * the absolutely filled image gives its box none.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10 },
  picture: { width: '100%', height: 160 },
  texts: { padding: 10, gap: 6 },
  description: { fontFamily: FONT_FAMILY, fontSize: 13, lineHeight: 20, textAlign: TEXT_ALIGN_RIGHT_EDGE },
});

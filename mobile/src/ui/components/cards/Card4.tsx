import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ArticleModel } from '../../../data/models/article';
import { startInset } from '../../../theme/startInset';
import { CardSurface, CardTitle, DateLikesRow, openArticle } from './cardParts';
import { pictureWords, UNREAD_SPOKEN } from './cardSpeech';
import { CustomCacheImage } from './CustomCacheImage';
import { VideoIcon } from './VideoIcon';

export const MARK_RED = '#F44336FF';

export type Card4Props = {
  article: ArticleModel;
  /** The theme's card colour when not given. */
  cardColor?: string;
  /** The theme's card elevation when not given. */
  elevation?: number;
  /** Inner padding on all four sides. */
  padding?: number;
  /** A small red dot near the top right corner (the notification lists' unread mark); said as "غير مقروء". */
  marked?: boolean;
  /** Run instead of opening the article page. */
  onTap?: () => void;
};

/**
 * The compact card: a 90 × 90 picture at the start (only when the article
 * has a main picture), the title and the date and likes beside it, or
 * across the whole card without a picture. The heart and the count show
 * only when the article has a like count.
 */
export function Card4({ article, cardColor, elevation, padding = 0, marked = false, onTap }: Card4Props) {
  return (
    <CardSurface
      onPress={onTap ?? (() => openArticle(article))}
      color={cardColor}
      elevation={elevation}
      style={[styles.card, { padding }]}
      testID="card4"
    >
      {/* Drawn first, so beneath the content; at the top right corner, where the card's reading starts. */}
      {marked ? <View style={styles.mark} testID="card4-mark" {...pictureWords(UNREAD_SPOKEN)} /> : null}
      <View style={styles.row}>
        {article.mainImage ? (
          <View style={styles.picture} testID="card4-picture">
            <CustomCacheImage imageUrl={article.mainImage.original} radius={15} style={StyleSheet.absoluteFill} />
            <VideoIcon kind={article.kind} size={40} />
          </View>
        ) : null}
        <View style={styles.texts}>
          <CardTitle article={article} lines={2} />
          <DateLikesRow article={article} hideLikesWhenMissing />
        </View>
      </View>
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10 },
  mark: { position: 'absolute', top: 5, ...startInset(5), width: 12, height: 12, borderRadius: 6, backgroundColor: MARK_RED },
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  picture: { width: 90, height: 90 },
  texts: { flex: 1, gap: 8, justifyContent: 'center', minHeight: 60 },
});

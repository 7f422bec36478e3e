/*
 * Lays out an article as a picture beside its texts, using the shared card parts, and a tap hands
 * the article to openArticle.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ArticleModel } from '../../../data/models/article';
import { CardSurface, CardTitle, CategoryChip, DateLikesRow, openArticle } from './cardParts';
import { CustomCacheImage } from './CustomCacheImage';
import { VideoIcon } from './VideoIcon';

export const BLUE_GREY = '#546E7AFF';

/** A 140 × 140 picture at the start of a row (2 parts), the title, category chip and date and likes beside it (4 parts). */
export function Card3({ article }: { article: ArticleModel }) {
  // Without a main picture the address is undefined, and CustomCacheImage shows its error symbol
  // in the same space.
  return (
    <CardSurface onPress={() => openArticle(article)} style={styles.card} testID="card3">
      <View style={styles.row}>
        <View style={styles.pictureSide}>
          <View style={styles.picture}>
            <CustomCacheImage imageUrl={article.mainImage?.original} radius={15} style={StyleSheet.absoluteFill} />
            <VideoIcon kind={article.kind} size={60} />
          </View>
        </View>
        <View style={styles.texts}>
          <CardTitle article={article} lines={4} />
          <CategoryChip article={article} background={BLUE_GREY} />
          <DateLikesRow article={article} />
        </View>
      </View>
    </CardSurface>
  );
}

/**
 * The sides share the width 2 to 4 after the gap: a 320 wide row leaves 310, so the picture side
 * gets about 103. There maxWidth narrows the picture to 103 while its height stays 140; it is
 * square only from a row width of 430.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, padding: 10 },
  row: { flexDirection: 'row', gap: 10 },
  pictureSide: { flex: 2, alignItems: 'center' },
  picture: { width: 140, height: 140, maxWidth: '100%' },
  texts: { flex: 4, gap: 8, justifyContent: 'space-between' },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ArticleModel } from '../../../data/models/article';
import { useAppTheme } from '../../theme/ThemeRoot';
import { withOpacity } from '../../../utils/colors';
import { CardSurface, CardTitle, CategoryChip, DateLikesRow, openArticle } from './cardParts';
import { CustomCacheImage } from './CustomCacheImage';
import { VideoIcon } from './VideoIcon';

const CHIP_TEXT = '#1B1B1BFF';

/**
 * Title and category chip at the start of a row (5 parts), a small square
 * picture at its end (3 parts); the date and likes under the whole row.
 */
export function Card1({ article }: { article: ArticleModel }) {
  const theme = useAppTheme();
  return (
    <CardSurface onPress={() => openArticle(article)} style={styles.card} testID="card1">
      <View style={styles.row}>
        <View style={styles.texts}>
          <CardTitle article={article} lines={4} />
          {/* Dark text: white on the light primary tint stays far below AA contrast. */}
          <CategoryChip article={article} background={withOpacity(theme.primaryColor, 0.6)} color={CHIP_TEXT} />
        </View>
        <View style={styles.pictureSide}>
          <View style={styles.picture}>
            <CustomCacheImage imageUrl={article.mainImage?.main} radius={15} style={StyleSheet.absoluteFill} />
            <VideoIcon kind={article.kind} size={40} />
          </View>
        </View>
      </View>
      <DateLikesRow article={article} />
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, padding: 10, gap: 8 },
  row: { flexDirection: 'row', gap: 10 },
  texts: { flex: 5, gap: 8 },
  pictureSide: { flex: 3, alignItems: 'center' },
  picture: { width: 100, height: 100 },
});

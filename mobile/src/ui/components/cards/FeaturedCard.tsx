import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ArticleModel } from '../../../data/models/article';
import { FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { withOpacity } from '../../../utils/colors';
import { CardSurface, CategoryChip, DateLabel, LikeCount, openArticle, plainTitle } from './cardParts';
import { CustomCacheImage } from './CustomCacheImage';
import { VideoIcon } from './VideoIcon';
import { useExcerptLines } from '../text/excerptLines';
import { fontScaleCap, STRIP_TEXT_SCALE } from '../text/fontScaleCap';

const DEEP_PURPLE_ACCENT = '#7C4DFFFF';
const DARK_VEIL = '#00000080';

/**
 * The featured article: the picture fills the card; over it, at the top
 * end, the category chip and the likes pill, and along the bottom the
 * title and the date on a dark band. The pager that holds it is of a
 * fixed height, so its texts grow by at most half with the system font.
 */
export function FeaturedCard({ article }: { article: ArticleModel }) {
  const lines = useExcerptLines(2, STRIP_TEXT_SCALE);
  const cap = fontScaleCap(STRIP_TEXT_SCALE) as ReturnType<typeof fontScaleCap> & { dataSet?: Record<string, string> };
  // Both write their mark for the web's large-text check: keep the two.
  const titleProps = { ...lines, ...cap, dataSet: { ...lines.dataSet, ...cap.dataSet } };
  return (
    <CardSurface onPress={() => openArticle(article)} style={styles.card} testID="featured-card">
      <CustomCacheImage imageUrl={article.mainImage?.main} radius={15} style={StyleSheet.absoluteFill} />
      <VideoIcon kind={article.kind} size={80} />
      {/* The band comes first: the card reads title and date, then category and likes. */}
      <View style={styles.band} pointerEvents="none">
        <Text style={styles.title} {...titleProps} ellipsizeMode="tail" testID="article-title">
          {plainTitle(article.title)}
        </Text>
        <DateLabel article={article} color="#FFFFFFFF" maxScale={STRIP_TEXT_SCALE} />
      </View>
      {/* The row runs from the start (right); its end is the top end corner. */}
      <View style={styles.top} pointerEvents="none">
        <CategoryChip article={article} background={withOpacity(DEEP_PURPLE_ACCENT, 0.7)} maxScale={STRIP_TEXT_SCALE} />
        <View style={styles.pill}>
          <LikeCount article={article} color="#FFFFFFFF" maxScale={STRIP_TEXT_SCALE} />
        </View>
      </View>
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 10, marginVertical: 8, overflow: 'hidden' },
  top: { position: 'absolute', top: 10, left: 10, right: 10, flexDirection: 'row', justifyContent: 'flex-end', gap: 6, alignItems: 'center' },
  pill: { backgroundColor: DARK_VEIL, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: DARK_VEIL, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, lineHeight: 24, color: '#FFFFFFFF', textAlign: TEXT_ALIGN_RIGHT_EDGE },
});

import React, { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ArticleModel } from '../../../data/models/article';
import { RouterHelper } from '../../../router/routerHelper';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { articleFormatDate2 } from '../../../utils/formatting';
import { AppIcon } from '../icons/AppIcon';
import { useExcerptLines } from '../text/excerptLines';
import { fontScaleCap } from '../text/fontScaleCap';
import { ImageView } from '../images/ImageView';
import { TapGuardContext } from './tapGuard';
import { LIKES_SPOKEN, pictureWords } from './cardSpeech';
import { htmlToPlainText } from '../../../utils/htmlText';

export const CALENDAR_PICTURE = 'assets/svg/calender.svg';

/** Opens the article page for the article (the route carries the article and its id). */
export function openArticle(article: ArticleModel): void {
  RouterHelper.getArticleDetailsRoute(article, article.id ?? '');
}

/** The date shown on the cards: "created_at" in the article date form, or nothing. */
export function articleDate(article: ArticleModel): string {
  return article.createdAt ? articleFormatDate2(article.createdAt) : '';
}

/**
 * The raised card surface of the theme; a tap anywhere runs `onPress`.
 * Screen readers take the card as one button named by its texts in the
 * order they are shown, with the words of its meaningful pictures (see
 * `cardSpeech`), so its name is what a sighted user reads on it.
 */
export function CardSurface({
  onPress,
  color,
  elevation,
  style,
  children,
  testID,
}: {
  onPress: () => void;
  color?: string;
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const tapAllowed = useContext(TapGuardContext);
  const lift = elevation ?? theme.card.elevation;
  return (
    <Pressable
      onPress={() => {
        if (tapAllowed()) onPress();
      }}
      accessibilityRole="button"
      style={[
        styles.surface,
        {
          backgroundColor: color ?? theme.card.color,
          borderRadius: theme.card.borderRadius,
          elevation: lift,
          shadowColor: theme.card.shadowColor,
          shadowOpacity: lift > 0 ? 1 : 0,
          shadowRadius: lift,
          shadowOffset: { width: 0, height: lift > 0 ? 1 : 0 },
        },
        style,
      ]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The growth with the system font size allowed to a card's small texts laid over a fixed picture; none when not given. */
type ScaleCap = { maxScale?: number };

function capProps(maxScale: number | undefined) {
  return maxScale === undefined ? {} : fontScaleCap(maxScale);
}

/** The calendar picture and the date (wrapping rather than cut when the font is large). */
export function DateLabel({ article, color, maxScale }: { article: ArticleModel; color?: string } & ScaleCap) {
  const theme = useAppTheme();
  const shown = color ?? theme.secondaryTextColor;
  return (
    <View style={styles.inline} testID="article-date">
      <ImageView type="svg" path={CALENDAR_PICTURE} width={14} color={color} />
      <Text style={[styles.small, { color: shown }]} {...capProps(maxScale)}>
        {articleDate(article)}
      </Text>
    </View>
  );
}

/** The heart and the like count; nothing when `hideWhenMissing` and the article has no count. */
export function LikeCount({ article, color, hideWhenMissing = false, maxScale }: { article: ArticleModel; color?: string; hideWhenMissing?: boolean } & ScaleCap) {
  const theme = useAppTheme();
  if (hideWhenMissing && article.countLikes === undefined) return null;
  const shown = color ?? theme.secondaryTextColor;
  return (
    <View style={styles.inline} testID="article-likes">
      <View {...pictureWords(LIKES_SPOKEN)}>
        <AppIcon name="heart" size={14} color={color ?? '#E53935FF'} />
      </View>
      <Text style={[styles.small, { color: shown }]} testID="article-likes-count" {...capProps(maxScale)}>
        {article.countLikes ?? '0'}
      </Text>
    </View>
  );
}

/** The date at the start of a row, the likes at its end. */
export function DateLikesRow({ article, hideLikesWhenMissing = false }: { article: ArticleModel; hideLikesWhenMissing?: boolean }) {
  return (
    <View style={styles.row}>
      <DateLabel article={article} />
      <LikeCount article={article} hideWhenMissing={hideLikesWhenMissing} />
    </View>
  );
}

/** The title of the article's first category as a small label chip; nothing without a category. */
export function CategoryChip({ article, background, color = '#FFFFFFFF', maxScale }: { article: ArticleModel; background: string; color?: string } & ScaleCap) {
  const title = article.categories[0]?.title;
  if (!title) return null;
  return (
    <View style={[styles.chip, { backgroundColor: background }]} testID="category-chip">
      <Text style={[styles.chipText, { color }]} numberOfLines={1} {...capProps(maxScale)}>
        {title}
      </Text>
    </View>
  );
}

/** A card title: bold, cut at the end after `lines` lines (more with a larger system font, see `excerptLines`). */
export function CardTitle({ article, lines, color }: { article: ArticleModel; lines: number; color?: string }) {
  const theme = useAppTheme();
  const excerpt = useExcerptLines(lines);
  return (
    <Text style={[styles.title, { color: color ?? theme.textColor }]} {...excerpt} ellipsizeMode="tail" testID="article-title">
      {/* Titles of the backend (and of notifications) may carry markup or character references: shown as plain text. */}
      {plainTitle(article.title)}
    </Text>
  );
}

/** A title as plain text; a title without markup or references is shown as it is. */
export function plainTitle(title: string | undefined): string {
  if (!title) return '';
  return /[<&]/.test(title) ? htmlToPlainText(title) : title;
}

const styles = StyleSheet.create({
  surface: { overflow: 'visible' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  small: { fontFamily: FONT_FAMILY, fontSize: 12, textAlign: TEXT_ALIGN_RIGHT_EDGE },
  chip: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, maxWidth: '100%' },
  chipText: { fontFamily: FONT_FAMILY, fontSize: 11 },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15, lineHeight: 24, textAlign: TEXT_ALIGN_RIGHT_EDGE },
});

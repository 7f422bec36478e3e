import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ArticleModel } from '../../../data/models/article';
import { AppProvider } from '../../../state/providers/appProvider';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { useProvided } from '../../bindings/holderScope';
import { useNotifier } from '../../bindings/useHolderState';
import { articleDate } from '../../components/cards/cardParts';
import { CustomCacheImage } from '../../components/cards/CustomCacheImage';
import { AppIcon } from '../../components/icons/AppIcon';
import { ImageView } from '../../components/images/ImageView';
import { BACK_LABEL } from '../../components/spokenLabels';
import { CELL_TEXT_SCALE, fontScaleCap } from '../../components/text/fontScaleCap';

export const AUTHOR_SUBTITLE = 'كاتب هذا المقال';
export const TITLE_COLOR = '#3D3C3CFF';
const GREY_700 = '#616161FF';
const GREY_300 = '#E0E0E0FF';
/** Grey 700: the small secondary texts, AA contrast on the page's light background. */
const SECONDARY_GREY = '#616161FF';

/** The names screen readers give the header's buttons. */
export const SOURCE_LABEL = 'فتح المصدر';
export const LIKE_LABEL = 'أعجبني';
export const BOOKMARK_LABEL = 'حفظ المقال';

export const LIKED_PICTURE = 'assets/svg/love.svg';
export const NOT_LIKED_PICTURE = 'assets/svg/love_board.svg';
export const BOOKMARKED_PICTURE = 'assets/svg/bookmark.svg';
export const NOT_BOOKMARKED_PICTURE = 'assets/svg/bookmark_board.svg';

/**
 * A plain button, or a toggle that says whether it is on: a pressed button
 * on the web (`aria-pressed`), a toggle button with its checked state on
 * Android and iOS.
 */
export function toggleAccessibility(checked: boolean | undefined, os: string = Platform.OS) {
  if (checked === undefined) return { accessibilityRole: 'button' } as const;
  if (os === 'web') return { accessibilityRole: 'button', 'aria-pressed': checked } as const;
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked } } as const;
}

function IconButton({
  onPress,
  label,
  checked,
  testID,
  children,
}: {
  onPress: () => void;
  label: string;
  /** For a toggle (like, bookmark): whether it is on, said by a screen reader with its constant name; its picture is decorative. */
  checked?: boolean;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={label}
      {...toggleAccessibility(checked)}
      hitSlop={6}
      style={styles.iconButton}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The chip of the article's first category: dark grey while the dark flag is set, light grey otherwise. */
export function CategoryChip({ title }: { title: string }) {
  const app = useNotifier(useProvided(AppProvider));
  const dark = app.isDark;
  return (
    <View style={[styles.chip, { backgroundColor: dark ? GREY_700 : GREY_300 }]} testID="article-category-chip">
      {/* One line in the header's row of fixed buttons: it grows by at most 30 %. */}
      <Text style={[styles.chipText, { color: dark ? '#FFFFFF' : '#000000DE' }]} numberOfLines={1} {...fontScaleCap(CELL_TEXT_SCALE)}>
        {title}
      </Text>
    </View>
  );
}

export type ArticleActions = { onBack: () => void; onSource: () => void; onLike: () => void; onBookmark: () => void };

/**
 * The row over an article: the back button at the start; at the end the
 * source button (when there is a source), the like and bookmark buttons
 * and the first category's chip (when there is a category).
 */
export function ArticleHeaderRow({ article, actions }: { article: ArticleModel; actions: ArticleActions }) {
  const category = article.categories?.[0];
  return (
    <View style={styles.headerRow} testID="article-header">
      <IconButton onPress={actions.onBack} label={BACK_LABEL} testID="article-back">
        <AppIcon name="backArrow" size={26} color="#1B1B1BFF" />
      </IconButton>
      <View style={styles.spacer} />
      {article.source ? (
        <IconButton onPress={actions.onSource} label={SOURCE_LABEL} testID="article-source">
          <AppIcon name="link" size={24} color="#1B1B1BFF" />
        </IconButton>
      ) : null}
      <IconButton onPress={actions.onLike} label={LIKE_LABEL} checked={article.isLiked} testID="article-like">
        <ImageView type="svg" path={article.isLiked ? LIKED_PICTURE : NOT_LIKED_PICTURE} width={24} testID={article.isLiked ? 'article-liked' : 'article-not-liked'} />
      </IconButton>
      <IconButton onPress={actions.onBookmark} label={BOOKMARK_LABEL} checked={article.hasFavorited} testID="article-bookmark">
        <ImageView
          type="svg"
          path={article.hasFavorited ? BOOKMARKED_PICTURE : NOT_BOOKMARKED_PICTURE}
          width={24}
          testID={article.hasFavorited ? 'article-bookmarked' : 'article-not-bookmarked'}
        />
      </IconButton>
      {category?.title ? <CategoryChip title={category.title} /> : null}
    </View>
  );
}

/** A figure under its picture; the picture's label says what the figure counts ("التعليقات" 3). */
function Stat({ picture, label, text, testID }: { picture: string; label: string; text: string; testID: string }) {
  return (
    <View style={styles.stat}>
      <ImageView type="svg" path={picture} width={16} accessibilityLabel={label} />
      <Text style={[styles.statText, styles.centred]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** Above this font scale the author's figures stand on their own line. */
const STACK_FIGURES_SCALE = 1.3;

/** The author's entry: portrait, name, "كاتب هذا المقال", and the comments, likes and date of the article. */
export function AuthorBlock({ article }: { article: ArticleModel }) {
  const { width, fontScale } = useWindowDimensions();
  const author = article.author;
  if (!author) return null;
  // With a large system font the figures move under the name, across the page, rather than squeeze it.
  const stacked = fontScale > STACK_FIGURES_SCALE;
  return (
    <View style={[styles.author, stacked ? styles.wrap : null]} testID="article-author">
      {/* The name beside it says whose portrait it is. */}
      <CustomCacheImage imageUrl={author.avatar?.original} radius={22} style={styles.portrait} testID="author-portrait" />
      <View style={styles.authorText}>
        <Text style={styles.authorName}>
          {author.name ?? ''}
        </Text>
        <Text style={styles.authorRole}>
          {AUTHOR_SUBTITLE}
        </Text>
      </View>
      <View style={[styles.stats, { width: stacked ? width - 24 : width / 2 }]}>
        <Stat picture="assets/svg/comment-icon.svg" label="التعليقات" text={article.countComments ?? '0'} testID="article-comments-count" />
        <Stat picture="assets/svg/love_board.svg" label="الإعجابات" text={article.countLikes ?? '0'} testID="article-likes" />
        <Stat picture="assets/svg/calender.svg" label="تاريخ النشر" text={articleDate(article)} testID="article-author-date" />
      </View>
    </View>
  );
}

/** The article's title, with its date under it when no author block shows the date. */
export function ArticleTitle({ article }: { article: ArticleModel }) {
  return (
    <View style={styles.titleBox}>
      <Text style={styles.title} testID="article-details-title">
        {article.title ?? ''}
      </Text>
      {!article.author && article.createdAt ? (
        <View style={styles.dateRow}>
          <ImageView type="svg" path="assets/svg/calender.svg" width={14} accessibilityLabel="تاريخ النشر" />
          <Text style={styles.statText} testID="article-details-date">
            {articleDate(article)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, minHeight: 52, gap: 2 },
  spacer: { flex: 1 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4, maxWidth: 130, marginHorizontal: 4 },
  chipText: { fontFamily: FONT_FAMILY, fontSize: 12 },
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  wrap: { flexWrap: 'wrap' },
  portrait: { width: 44, height: 44 },
  authorText: { flex: 1 },
  authorName: { fontFamily: FONT_FAMILY_BOLD, fontSize: 14, color: '#1B1B1BFF', textAlign: TEXT_ALIGN_RIGHT_EDGE },
  authorRole: { fontFamily: FONT_FAMILY, fontSize: 12, color: SECONDARY_GREY, textAlign: TEXT_ALIGN_RIGHT_EDGE },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  stat: { alignItems: 'center', gap: 2, flexShrink: 1 },
  statText: { fontFamily: FONT_FAMILY, fontSize: 11, color: SECONDARY_GREY },
  titleBox: { paddingHorizontal: 16, paddingTop: 8 },
  title: { fontFamily: FONT_FAMILY, fontWeight: '400', fontSize: 20, lineHeight: 34, color: TITLE_COLOR, textAlign: TEXT_ALIGN_RIGHT_EDGE },
  centred: { textAlign: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
});

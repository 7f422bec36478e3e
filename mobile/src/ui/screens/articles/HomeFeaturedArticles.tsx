/*
 * Takes the featured articles out of the forecast and turns them into carousel pages with one dot
 * each. The carousel leads: it reports each page change through `onItemChanged`, and the dots
 * follow that index. A tap on a dot goes the other way, through the carousel's handle, and does
 * not set the index itself. The same position numbers the article, its page and its dot, so all
 * three must come from the same list.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Current } from '../../../data/models/weather';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { withOpacity } from '../../../utils/colors';
import { getDateArabic } from '../../../utils/formatting';
import { openArticle } from '../../components/cards/cardParts';
import { AppIcon } from '../../components/icons/AppIcon';
import { WeatherContainer } from '../weather/WeatherContainer';
import { Carousel, type CarouselHandle } from './carousel/Carousel';
import { PageDots } from './PageDots';
import { FIXED_BOX_TEXT_SCALE, fontScaleCap } from '../../components/text/fontScaleCap';

export const FEATURED_STRIP_TITLE = 'المواضيع الاحدث';
export const FEATURED_AUTO_PLAY_MS = 4000;
export const FEATURED_MOVE_MS = 800;
/**
 * Eight-digit colours end in the opacity: 0F is 15 of 255, about 6 %, which leaves the background
 * showing through the box.
 */
const FAINT_WHITE = '#FFFFFF0F';
const WHITE = '#FFFFFFFF';

/**
 * The featured-news strip of the weather home page: the forecast's featured
 * articles in an endless carousel (date and title; a tap opens the article)
 * with a row of dots; nothing without featured articles.
 */
export function HomeFeaturedArticles({ current }: { current: Current | undefined }) {
  // A forecast not yet there and one without a featured list both count as an empty list.
  const articles = current?.featured ?? [];
  const [index, setIndex] = useState(0);
  // Null until the carousel is mounted, which is why the dots call it with `?.`.
  const carousel = useRef<CarouselHandle>(null);
  // Has to stay below the hooks: React needs the same hooks in every drawing, and the list can go
  // from empty to filled while the component is mounted.
  if (articles.length === 0) return null;
  // The index can outlive its list when a new forecast brings fewer articles. With index 4 and 3
  // articles, 4 < 3 fails and the first dot is lit; index 2 would be kept. The state itself
  // changes only when the carousel next reports a page.
  const shown = index < articles.length ? index : 0;
  return (
    <WeatherContainer
      fillColor={FAINT_WHITE}
      borderRadius={15}
      padding={0}
      margin={{ marginHorizontal: 10 }}
      title={<Text style={styles.containerTitle}>{FEATURED_STRIP_TITLE}</Text>}
      trailingTitle={
        <View style={styles.arrow}>
          <AppIcon name="forwardArrow" size={18} color={WHITE} />
        </View>
      }
      testID="home-featured"
      body={
        <View style={styles.body}>
          <Carousel
            ref={carousel}
            count={articles.length}
            aspectRatio={4}
            autoPlayMs={FEATURED_AUTO_PLAY_MS}
            transitionMs={FEATURED_MOVE_MS}
            onItemChanged={setIndex}
            onItemPress={(i) => openArticle(articles[i])}
            testID="home-featured-carousel"
            renderItem={(i) => {
              // A missing date or title becomes an empty text instead of dropping the element, so
              // every page has the same two-part structure.
              const article = articles[i];
              return (
                <View style={styles.item} testID={`home-featured-item-${i}`}>
                  {/* The strip keeps its 4:1 height, which its date and two-line title fill already: they keep their size (a screen reader reads the title whole). */}
                  <Text style={styles.date} numberOfLines={1} {...fontScaleCap(FIXED_BOX_TEXT_SCALE)}>
                    {article.createdAt ? getDateArabic(article.createdAt, { year: true }) : ''}
                  </Text>
                  <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" {...fontScaleCap(FIXED_BOX_TEXT_SCALE)}>
                    {article.title ?? ''}
                  </Text>
                </View>
              );
            }}
          />
          <PageDots
            count={articles.length}
            index={shown}
            selected={{ width: 15, height: 4, borderRadius: 2, backgroundColor: withOpacity(WHITE, 0.9) }}
            unselected={{ width: 4, height: 4, borderRadius: 2, backgroundColor: withOpacity(WHITE, 0.4) }}
            onPress={(i) => carousel.current?.animateToItem(i)}
            testID="home-featured-dots"
          />
        </View>
      }
    />
  );
}

/**
 * The title's line height is tied to the carousel's 4:1 shape. At a width of 360 a page is 90
 * high; two title lines take 2 × 24 = 48 and the gap 2, which leaves 40 for the date. Larger lines
 * or a wider gap use up that rest, most quickly on narrow screens.
 */
const styles = StyleSheet.create({
  containerTitle: { fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: 16, color: WHITE, paddingHorizontal: 12, paddingTop: 8 },
  arrow: { paddingHorizontal: 12, paddingTop: 8 },
  body: { paddingBottom: 4 },
  item: { flex: 1, justifyContent: 'center', paddingHorizontal: 14, gap: 2 },
  date: { fontFamily: FONT_FAMILY, fontSize: 12, color: WHITE, textAlign: TEXT_ALIGN_RIGHT_EDGE },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 14, lineHeight: 24, color: WHITE, textAlign: TEXT_ALIGN_RIGHT_EDGE },
});

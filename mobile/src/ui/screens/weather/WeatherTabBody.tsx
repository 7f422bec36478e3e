import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { WeatherModel } from '../../../data/models/weather';
import type { DateTime } from '../../../utils/dateTime';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { useBottomInset } from '../main/bottomInset';
import { appearanceColors } from '../main/appearanceColors';
import { useAppearance } from '../main/UiWidget';
import { useScrollObserver, verticalUpdate } from '../main/scrollObserver';
import { AnimatedGradient } from './AnimatedGradient';
import { AttributeRow } from './AttributeRow';
import { BottomFade } from './BottomFade';
import { HeaderBand } from './HeaderBand';
import { HighLowBlock } from './HighLowBlock';
import { LastUpdatedLabel } from './LastUpdatedLabel';
import { WeatherContainer } from './WeatherContainer';
import { FADE_BAND_AT_START, fadeBandFor, headerColorFor, type FadeBand } from './pageRules';
import { scrollToTopLinear } from './scrollToTop';
import { HourlyStrip } from './hourly/HourlyStrip';
import { DailyList } from './daily/DailyList';
import { WeatherCardsGrid } from './cards/WeatherCardsGrid';
import { MapsWidget, PREVIEW_HEIGHT } from '../maps/MapsWidget';
import { MountWhenVisible } from '../../components/MountWhenVisible';
import { HomeFeaturedArticles } from '../articles/HomeFeaturedArticles';

export const DAILY_TITLE = 'الطقس اليومي';
/**
 * The leading spaces part the word from the count, which is joined directly before it in the daily
 * card's title.
 */
export const DAYS_WORD = '  أيام';
/** The even gap between the items of the page's column. */
const ITEM_GAP = 16;

export type WeatherTabBodyProps = {
  model: WeatherModel;
  /** Pull to refresh: fetch again; the indicator turns until the promise settles. */
  onRefresh: () => Promise<void>;
  /** The time of the last fetch, for the label at the bottom. */
  readLastUpdate: () => Promise<DateTime | undefined>;
  /** Shown above the last-updated label (that a kept forecast is shown, for one). */
  notice?: React.ReactNode;
};

/**
 * The home page for one weather document, in three layers: the content
 * over the appearance's gradient, the fade band at the bottom, and the
 * last-updated label.
 */
export function WeatherTabBody({ model, onRefresh, readLastUpdate, notice }: WeatherTabBodyProps) {
  const theme = useAppTheme();
  const appearance = useAppearance();
  const colors = appearanceColors(appearance);
  const insets = useSafeAreaInsets();
  const bottomInset = useBottomInset() || insets.bottom;
  const observer = useScrollObserver();

  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const stopScrolling = useRef<(() => void) | undefined>(undefined);
  const [headerOffset, setHeaderOffset] = useState<number | undefined>(undefined);
  const [fade, setFade] = useState<FadeBand>(FADE_BAND_AT_START);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => () => stopScrolling.current?.(), []);

  // The part of the page under the present conditions is drawn right after
  // the first frame: the temperature shows without waiting for the strips,
  // the list and the cards, which lie below the fold. Drawn as a transition,
  // in slices, so the first frame is painted before that work instead of
  // after it.
  const [belowFold, setBelowFold] = useState(false);
  useEffect(() => startTransition(() => setBelowFold(true)), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const metrics = event.nativeEvent;
      offset.current = metrics.contentOffset.y;
      const largest = Math.max(0, metrics.contentSize.height - metrics.layoutMeasurement.height);
      const next = fadeBandFor(largest - metrics.contentOffset.y);
      setFade((now) => (now.height === next.height && now.opacity === next.opacity ? now : next));
      setHeaderOffset(metrics.contentOffset.y);
      observer?.publish(verticalUpdate(metrics));
    },
    [observer],
  );

  const toTop = useCallback(() => {
    if (offset.current <= 0 || !scroll.current) return;
    stopScrolling.current?.();
    stopScrolling.current = scrollToTopLinear(scroll.current, offset.current);
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);

  const current = model.current;
  const firstDay = model.days[0];
  const headerColor = headerColorFor(headerOffset);
  const onPage = theme.appBar.backgroundColor;

  return (
    <View style={styles.page} testID="weather-tab-body">
      <AnimatedGradient colors={colors.backgrounds} stops={colors.stops} testID="weather-gradient">
        <ScrollView
          ref={scroll}
          style={styles.fill}
          onScroll={onScroll}
          scrollEventThrottle={16}
          bounces={false}
          overScrollMode="never"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} progressViewOffset={100} />}
          testID="weather-scroll"
        >
          <HeaderBand topInset={insets.top} color={headerColor} onDoubleTap={toTop} />
          <View style={[styles.column, { paddingBottom: bottomInset + 64 }]}>
            <Text style={[theme.textTheme.headlineMedium, styles.conditionName, { color: onPage }]} testID="condition-name">
              {(current?.condition?.conditionName ?? '').toUpperCase()}
            </Text>
            {firstDay !== undefined && <HighLowBlock day={firstDay} />}
            <WeatherContainer
              fillColor={colors.card}
              borderRadius={15}
              padding={0}
              margin={{ marginHorizontal: 10 }}
              body={<AttributeRow current={current} color={colors.text} />}
              testID="attribute-card"
            />
            {belowFold && <HourlyStrip weather={model} />}
            {belowFold && <HomeFeaturedArticles current={current} />}
            {belowFold && model.days.length > 0 && (
              <WeatherContainer
                fillColor={colors.card}
                borderRadius={15}
                padding={0}
                margin={{ marginHorizontal: 10 }}
                title={<Text style={styles.cardTitle}>{DAILY_TITLE}</Text>}
                trailingTitle={<Text style={styles.cardTitle}>{`${model.days.length}${DAYS_WORD}`}</Text>}
                body={<DailyList weather={model} />}
                testID="daily-card"
              />
            )}
            {/* The live map frames load only when the user scrolls near them. */}
            {belowFold && (
              <MountWhenVisible placeholderHeight={MAPS_SECTION_HEIGHT} testID="maps-widget-placeholder">
                <MapsWidget />
              </MountWhenVisible>
            )}
            {belowFold && <WeatherCardsGrid weather={model} />}
          </View>
        </ScrollView>
      </AnimatedGradient>
      <View pointerEvents="box-none" style={styles.bottomLayer}>
        <BottomFade band={fade} background={colors.backgrounds[0]} bottomMargin={bottomInset} />
      </View>
      <View pointerEvents="box-none" style={styles.bottomLayer}>
        {notice}
        <LastUpdatedLabel
          readTime={readLastUpdate}
          version={model}
          textColor={colors.text}
          buttonColor={colors.button}
          bottomMargin={bottomInset + 16}
          backdrop={colors.backgrounds[colors.backgrounds.length - 1]}
        />
      </View>
    </View>
  );
}

/** The room of the three map cards (their previews and the gaps between them) before they are mounted. */
const MAPS_SECTION_HEIGHT = 3 * PREVIEW_HEIGHT + 2 * 12;

/**
 * Both bottom layers are pinned to the same edge, so their order in the tree decides what covers
 * what: the label, drawn last, lies over the fade. They span the full width, and `box-none` on
 * them lets touches beside their children reach the scroll view beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  column: { gap: ITEM_GAP },
  conditionName: { fontWeight: '300', fontFamily: FONT_FAMILY, textAlign: 'center' },
  cardTitle: { fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: 16, color: '#FFFFFFFF', paddingHorizontal: 12, paddingTop: 8 },
  bottomLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});

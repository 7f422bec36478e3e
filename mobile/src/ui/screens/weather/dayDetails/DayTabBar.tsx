import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItemInfo, type ScrollViewProps } from 'react-native';
import type { Day } from '../../../../data/models/weather';
import { getDayNameArabic, getMonthDayArabic } from '../../../../utils/formatting';
import { PRIMARY_TEXT_SAFE, WHITE } from '../../../../theme/fixedColors';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../../theme/appThemeData';
import { useAppTheme } from '../../../theme/ThemeRoot';
import { FlowScrollView } from '../hourly/flowScroll';
import { TAB_MOVE_MS } from '../../../components/dayPager/dayTabController';
import { CELL_TEXT_SCALE, fontScaleCap } from '../../../components/text/fontScaleCap';

/** How a screen reader names the row of day tabs. */
export const DAY_TABS_LABEL = 'أيام التوقعات';

export const TAB_WIDTH = 86;
// The box behind the current tab's white label: the primary colour deepened to reach AA contrast.
const TAB_FILL = PRIMARY_TEXT_SAFE;

const renderScroll = (props: ScrollViewProps) => <FlowScrollView {...props} />;
const layoutOf = (_: ArrayLike<Day> | null | undefined, index: number) => ({ length: TAB_WIDTH, offset: TAB_WIDTH * index, index });

/** The start-relative scroll offset that centres tab `index` in a bar `barWidth` wide, within the row's ends. */
export function tabBarOffset(index: number, count: number, barWidth: number): number {
  const largest = Math.max(0, count * TAB_WIDTH - barWidth);
  const centred = index * TAB_WIDTH - (barWidth - TAB_WIDTH) / 2;
  return Math.min(largest, Math.max(0, centred));
}

type TabProps = { day: Day; index: number; current: boolean; highlight: Animated.AnimatedInterpolation<number> | number; onPress: (index: number) => void };

// The tabs have a fixed width and height: their labels may grow only a little.
function DayTab({ day, index, current, highlight, onPress }: TabProps) {
  const theme = useAppTheme();
  const start = day.forecastStart;
  const color = current ? WHITE : theme.textColor;
  return (
    <Pressable onPress={() => onPress(index)} testID={`day-tab-${index}`} accessibilityRole="tab" aria-selected={current} style={styles.tab}>
      <Animated.View style={[styles.box, { opacity: highlight }]} testID="day-tab-highlight" />
      <Text style={[styles.name, { color }]} {...fontScaleCap(CELL_TEXT_SCALE)}>{start ? getDayNameArabic(start) : ''}</Text>
      <Text style={[styles.date, { color }]} {...fontScaleCap(CELL_TEXT_SCALE)}>{start ? getMonthDayArabic(start) : ''}</Text>
    </Pressable>
  );
}

/** How long the highlight takes to follow a swipe or a tap to another day. */
export const TAB_FOLLOW_MS = 150;

/**
 * The scrollable row of day tabs. The current tab's label is white on a
 * rounded box; a move between tabs fades the box over from the previous
 * tab to the new one during the move, and the row scrolls to keep the
 * current tab in view. `moving`: the tab controller is moving to `index`
 * (not the pages swiped by hand).
 */
export function DayTabBar({ days, index, previousIndex, onSelect, moving = true }: { days: readonly Day[]; index: number; previousIndex: number; onSelect: (index: number) => void; moving?: boolean }) {
  const list = useRef<FlatList<Day>>(null);
  const progress = useRef(new Animated.Value(1)).current;
  const [barWidth, setBarWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width);

  // A move of the tab controller (the opening's, a tapped tab's) takes its time; the pages swiped by
  // hand are feedback to the hand, so the highlight follows them at once.
  const animated = useRef(moving);
  animated.current = moving;
  useEffect(() => {
    progress.setValue(0);
    const duration = animated.current ? TAB_MOVE_MS : TAB_FOLLOW_MS;
    const move = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [index, progress]);

  // Keeps the current tab in view, once the bar's width is known.
  useEffect(() => {
    if (barWidth <= 0) return;
    list.current?.scrollToOffset({ offset: tabBarOffset(index, days.length, barWidth), animated: true });
  }, [index, barWidth, days.length]);

  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const renderItem = useCallback(
    ({ item, index: i }: ListRenderItemInfo<Day>) => (
      <DayTab day={item} index={i} current={i === index} highlight={i === index ? progress : i === previousIndex ? fadeOut : 0} onPress={onSelect} />
    ),
    [index, previousIndex, progress, fadeOut, onSelect],
  );

  return (
    <View style={styles.bar} onLayout={onLayout} accessibilityRole="tablist" accessibilityLabel={DAY_TABS_LABEL}>
      <FlatList
        ref={list}
        testID="day-tabs"
        horizontal
        data={days}
        extraData={`${index}:${previousIndex}`}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        renderScrollComponent={renderScroll}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, marginTop: 8 },
  tab: { width: TAB_WIDTH, height: 56, alignItems: 'center', justifyContent: 'center' },
  box: { position: 'absolute', top: 2, bottom: 2, left: 4, right: 4, borderRadius: 10, backgroundColor: TAB_FILL },
  name: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15 },
  date: { fontFamily: FONT_FAMILY, fontSize: 12 },
});

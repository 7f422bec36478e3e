import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { ChartModel } from '../../../data/models/chart';
import { PRIMARY_TEXT_SAFE, WHITE } from '../../../theme/fixedColors';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { useAppTheme } from '../../theme/ThemeRoot';
import { dayLabel } from './chartCards';
import { CHART_TAB_MOVE_MS } from './chartsTabs';
import { SHARED_WIDTH_TEXT_SCALE, fontScaleCap } from '../../components/text/fontScaleCap';

// The box behind the current tab's white label: the primary colour deepened to reach AA contrast.
/** How a screen reader names the row of chart day tabs. */
export const CHART_TABS_LABEL = 'أيام الرسوم البيانية';

const TAB_FILL = PRIMARY_TEXT_SAFE;
/** Tabs share the bar's width, but are never narrower than this (the bar scrolls then). */
const MIN_TAB_WIDTH = 70;

type TabProps = {
  document: ChartModel;
  index: number;
  current: boolean;
  width: number;
  highlight: Animated.AnimatedInterpolation<number> | Animated.Value | number;
  onPress: (index: number) => void;
};

// Five tabs share the bar's width, and their height is fixed: their labels keep their size.
function DayTab({ document, index, current, width, highlight, onPress }: TabProps) {
  const theme = useAppTheme();
  const { name, date } = dayLabel(document);
  const color = current ? WHITE : theme.textColor;
  return (
    <Pressable onPress={() => onPress(index)} testID={`chart-day-tab-${index}`} accessibilityRole="tab" aria-selected={current} style={[styles.tab, { width }]}>
      <Animated.View style={[styles.box, { opacity: highlight }]} />
      <Text style={[styles.name, { color }]} {...fontScaleCap(SHARED_WIDTH_TEXT_SCALE)} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.date, { color }]} {...fontScaleCap(SHARED_WIDTH_TEXT_SCALE)} numberOfLines={1}>
        {date}
      </Text>
    </Pressable>
  );
}

/**
 * The row of day tabs, one per document in list order (the first at the
 * start, the right). The current tab's label is white on a rounded box;
 * a move between tabs fades the box from the previous tab to the new one.
 */
export function ChartsTabBar({
  documents,
  index,
  previousIndex,
  onSelect,
}: {
  documents: readonly ChartModel[];
  index: number;
  previousIndex: number;
  onSelect: (index: number) => void;
}) {
  const [barWidth, setBarWidth] = useState(0);
  const progress = useRef(new Animated.Value(1)).current;
  const onLayout = (e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width);

  // The tab the bar opens on is lit at once; a move to another tab fades over.
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return undefined;
    }
    progress.setValue(0);
    const move = Animated.timing(progress, { toValue: 1, duration: CHART_TAB_MOVE_MS, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [index, progress]);

  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const tabWidth = documents.length > 0 ? Math.max(MIN_TAB_WIDTH, barWidth / documents.length) : MIN_TAB_WIDTH;
  return (
    <View style={styles.bar} onLayout={onLayout} accessibilityRole="tablist" accessibilityLabel={CHART_TABS_LABEL}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="chart-day-tabs" contentContainerStyle={styles.row}>
        {documents.map((document, i) => (
          <DayTab
            key={i}
            document={document}
            index={i}
            current={i === index}
            width={tabWidth}
            highlight={i === index ? progress : i === previousIndex ? fadeOut : 0}
            onPress={onSelect}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, marginTop: 8 },
  row: { flexGrow: 1 },
  tab: { height: 56, alignItems: 'center', justifyContent: 'center' },
  box: { position: 'absolute', top: 2, bottom: 2, left: 4, right: 4, borderRadius: 10, backgroundColor: TAB_FILL },
  name: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 15 },
  date: { fontFamily: FONT_FAMILY, fontSize: 12 },
});

import React from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ChartModel } from '../../../data/models/chart';
import { DAY_PAGE_WEB_SCROLL } from '../../components/dayPager/DayPager';
import { TwoColumnGrid } from '../../components/layout/TwoColumnGrid';
import { useBottomInset } from '../main/bottomInset';
import { ChartCard } from './ChartCard';
import { CHART_CARD_ORDER } from './chartCards';

/**
 * One day's page: the six cards two to a row (the first at the start of
 * the first row), each row as high as its taller card. The page scrolls
 * only where the screen is too short for the three rows.
 */
export function ChartDayPage({ document, onScrolled, testID }: { document: ChartModel; onScrolled?: (offset: number) => void; testID?: string }) {
  const bottom = useBottomInset();
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrolled?.(e.nativeEvent.contentOffset.y);
  return (
    <ScrollView testID={testID} style={DAY_PAGE_WEB_SCROLL} contentContainerStyle={[styles.content, { paddingBottom: 5 + bottom }]} onScroll={onScroll} scrollEventThrottle={32} bounces={false}>
      <TwoColumnGrid gap={10} items={CHART_CARD_ORDER.map((kind) => <ChartCard key={kind} kind={kind} document={document} />)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingHorizontal: 10 },
});

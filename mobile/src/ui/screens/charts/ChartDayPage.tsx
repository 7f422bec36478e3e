import React from 'react';
import { Platform, ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import type { ChartModel } from '../../../data/models/chart';
import { TwoColumnGrid } from '../../components/layout/TwoColumnGrid';
import { useBottomInset } from '../main/bottomInset';
import { ChartCard } from './ChartCard';
import { CHART_CARD_ORDER } from './chartCards';

/**
 * In a browser a sideways swipe that no scroller takes is the browser's own
 * (Chromium goes back in the history, out of the app). The page scrolls
 * vertically only and hands sideways pans to the day pager.
 */
const WEB_SIDEWAYS_TO_PAGER = (Platform.OS === 'web' ? { touchAction: 'pan-y', overscrollBehaviorX: 'none' } : {}) as ViewStyle;

/**
 * One day's page: the six cards two to a row (the first at the start of
 * the first row), each row as high as its taller card. The page scrolls
 * only where the screen is too short for the three rows.
 */
export function ChartDayPage({ document, onScrolled, testID }: { document: ChartModel; onScrolled?: (offset: number) => void; testID?: string }) {
  const bottom = useBottomInset();
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrolled?.(e.nativeEvent.contentOffset.y);
  return (
    <ScrollView testID={testID} style={WEB_SIDEWAYS_TO_PAGER} contentContainerStyle={[styles.content, { paddingBottom: 5 + bottom }]} onScroll={onScroll} scrollEventThrottle={32} bounces={false}>
      <TwoColumnGrid gap={10} items={CHART_CARD_ORDER.map((kind) => <ChartCard key={kind} kind={kind} document={document} />)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingHorizontal: 10 },
});

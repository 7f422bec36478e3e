import React from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Day, Hour } from '../../../../data/models/weather';
import { TabIndexBloc } from '../../../../state/tabIndex/tabIndexBloc';
import { useBloc } from '../../../bindings/useHolderState';
import { DAY_PAGE_WEB_SCROLL } from '../../../components/dayPager/DayPager';
import { DayHoursStrip } from './DayHoursStrip';
import { DayNightRow } from './DayNightRow';
import { DayReports } from './DayReports';
import { HourFiguresGrid } from './HourFiguresGrid';

/**
 * One day's page: the day-and-night row, the day's hours, the figures of
 * the selected hour (the same hour on every page, while one is selected)
 * and the two reports.
 */
export function DayPage({ day, hours, onScrolled, testID }: { day: Day; hours: readonly Hour[]; onScrolled?: (offset: number) => void; testID?: string }) {
  const [state] = useBloc(TabIndexBloc);
  const selected = state.selectedHour;
  // Edge-to-edge: the last report ends above the navigation bar.
  const insets = useSafeAreaInsets();
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrolled?.(e.nativeEvent.contentOffset.y);
  return (
    <ScrollView testID={testID} style={DAY_PAGE_WEB_SCROLL} contentContainerStyle={[styles.content, { paddingBottom: 40 + insets.bottom }]} onScroll={onScroll} scrollEventThrottle={32}>
      <DayNightRow day={day} />
      <DayHoursStrip day={day} hours={hours} />
      {selected !== undefined ? <HourFiguresGrid hour={selected} /> : null}
      <DayReports day={day} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12, paddingBottom: 40 },
});

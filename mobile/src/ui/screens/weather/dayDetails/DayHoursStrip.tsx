import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import type { Day, Hour } from '../../../../data/models/weather';
import { TabIndexBloc } from '../../../../state/tabIndex/tabIndexBloc';
import { hoursOfDay } from '../../../../state/weather/forecastDays';
import { useProvided } from '../../../bindings/holderScope';
import { KeepsPagerSwipe } from '../../../components/dayPager/DayPager';
import { HourlyItem } from '../hourly/HourlyItem';
import { hourControlName } from '../hourly/hourSpeech';
import { useIsSelectedHour } from '../hourly/useSelectedHour';
import { WeatherContainer } from '../WeatherContainer';
import { CARD_RADIUS, CARD_WHITE, HOUR_TEXT } from './dayDetailsStyles';

/** How a screen reader names the row of a day's hours. */
export const DAY_HOURS_LABEL = 'ساعات اليوم';

/**
 * One hour of the day as a tab: selecting it shows its figures below, and
 * a screen reader says the hour as one sentence with its selected state.
 */
function DayHourTab({ hour, onSelect }: { hour: Hour; onSelect: () => void }) {
  const selected = useIsSelectedHour(hour, true);
  return (
    <Pressable onPress={onSelect} testID="day-hour" accessibilityRole="tab" aria-selected={selected} accessibilityLabel={hourControlName(hour)}>
      <HourlyItem hour={hour} color={HOUR_TEXT} selectable onTap={onSelect} spoken={false} />
    </Pressable>
  );
}

/**
 * The hours of one day (those on the same day of the month), selectable: a
 * tap anywhere on a cell (its picture and chance of rain included) selects
 * the hour in `TabIndexBloc`, and the selected one is highlighted.
 */
export function DayHoursStrip({ day, hours }: { day: Day; hours: readonly Hour[] }) {
  const bloc = useProvided(TabIndexBloc);
  const shown = useMemo(() => hoursOfDay(day, hours), [day, hours]);
  return (
    <WeatherContainer
      testID="day-hours"
      fillColor={CARD_WHITE}
      borderRadius={CARD_RADIUS}
      padding={0}
      body={
        <KeepsPagerSwipe>
          <ScrollView
            accessibilityRole="tablist"
            accessibilityLabel={DAY_HOURS_LABEL}
            horizontal alwaysBounceHorizontal showsHorizontalScrollIndicator={false} style={styles.list} contentContainerStyle={styles.content}>
            {shown.map((hour, i) => {
              const select = () => bloc.selectHourTab(hour);
              return (
                <DayHourTab key={i} hour={hour} onSelect={select} />
              );
            })}
          </ScrollView>
        </KeepsPagerSwipe>
      }
    />
  );
}

const styles = StyleSheet.create({
  // At least as tall as the hours at the usual text size; taller when large text makes the hours taller.
  list: { minHeight: 120 },
  content: { alignItems: 'center', paddingHorizontal: 6 },
});

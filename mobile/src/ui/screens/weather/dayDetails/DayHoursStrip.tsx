import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import type { Day, Hour } from '../../../../data/models/weather';
import { TabIndexBloc } from '../../../../state/tabIndex/tabIndexBloc';
import { hoursOfDay } from '../../../../state/weather/forecastDays';
import { useProvided } from '../../../bindings/holderScope';
import { HourlyItem } from '../hourly/HourlyItem';
import { WeatherContainer } from '../WeatherContainer';
import { CARD_RADIUS, CARD_WHITE, HOUR_TEXT } from './dayDetailsStyles';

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
        <ScrollView horizontal alwaysBounceHorizontal showsHorizontalScrollIndicator={false} style={styles.list} contentContainerStyle={styles.content}>
          {shown.map((hour, i) => {
            const select = () => bloc.selectHourTab(hour);
            return (
              <Pressable key={i} onPress={select} testID="day-hour" accessibilityRole="button">
                <HourlyItem hour={hour} color={HOUR_TEXT} selectable onTap={select} />
              </Pressable>
            );
          })}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { height: 120 },
  content: { alignItems: 'center', paddingHorizontal: 6 },
});

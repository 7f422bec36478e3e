import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { WeatherModel } from '../../../../data/models/weather';
import { convertHexaToColor, withOpacity } from '../../../../utils/colors';
import { hasDividerAfter } from '../../../../utils/dailyList';
import { WHITE } from '../../../../theme/fixedColors';
import { openDayDetails } from '../dayDetails/openDayDetails';
import { DayItem } from './DayItem';
import { dayRowName } from './daySpeech';

function dividerColor(weather: WeatherModel): string {
  const text = weather.current?.appearance?.textColor;
  let color = WHITE;
  if (text !== undefined) {
    try {
      color = convertHexaToColor(text);
    } catch {
      // An unreadable colour text keeps the white divider.
    }
  }
  return withOpacity(color, 0.2);
}

/**
 * The days of the document, in order; a tap anywhere on a day opens the
 * day-details screen on it. Every day but the eighth is followed by a divider.
 */
export function DailyList({ weather }: { weather: WeatherModel }) {
  const color = dividerColor(weather);
  return (
    <View testID="daily-list">
      {weather.days.map((day, index) => {
        const open = () => openDayDetails(weather, index);
        return (
          <View key={index}>
            <Pressable onPress={open} testID={`day-${index}`} accessibilityRole="button" accessibilityLabel={dayRowName(day)}>
              <DayItem day={day} onTap={open} />
            </Pressable>
            {hasDividerAfter(index) ? (
              <View style={styles.divider} testID={`day-divider-${index}`}>
                <View style={[styles.line, { backgroundColor: color }]} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 5, justifyContent: 'center' },
  line: { height: 0.3 },
});

/*
 * Draws the strip cell for an hour that opens a day, placing a fixed-width marker column before
 * the ordinary hour cell; memo skips a re-render while the parent passes the same hour object.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Hour } from '../../../../data/models/weather';
import { formatDateTime, getMonthDayArabic, getWeekdayArabic } from '../../../../utils/formatting';
import { AppTheme, WHITE } from '../../../../theme/fixedColors';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../../theme/appThemeData';
import { HourlyItem } from './HourlyItem';
import { DAY_MARKER_WIDTH } from './hourlyLayout';
import { CELL_TEXT_SCALE, fontScaleCap } from '../../../components/text/fontScaleCap';

/** The hour that opens a day: the weekday and the date in faded text, then the hour's own cell. */
export const StartDayItem = memo(function StartDayItem({ hour }: { hour: Hour }) {
  // May be absent; both marker texts then become empty strings, while the column keeps its width.
  const start = hour.forecastStart;
  const faded = AppTheme.getFadedTextColor();
  return (
    <View style={styles.row} testID="start-day-item">
      <View style={styles.marker}>
        <Text style={[styles.weekday, { color: faded }]} {...fontScaleCap(CELL_TEXT_SCALE)}>{getWeekdayArabic(formatDateTime(start, 'EEE') ?? '')}</Text>
        <Text style={[styles.date, { color: faded }]} {...fontScaleCap(CELL_TEXT_SCALE)}>{start ? getMonthDayArabic(start) : ''}</Text>
      </View>
      <HourlyItem hour={hour} color={WHITE} selectable={false} />
    </View>
  );
});

/**
 * cellWidth counts this row as 58 + 62 = 120, and cellLayouts sums those widths into offsets, so
 * extra margin or padding here would shift every later cell from its computed place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: DAY_MARKER_WIDTH, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 13 },
  date: { fontFamily: FONT_FAMILY, fontSize: 12 },
});

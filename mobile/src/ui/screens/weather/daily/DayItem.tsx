import React, { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Day } from '../../../../data/models/weather';
import { getTemperature } from '../../../../utils/formatting';
import { WHITE } from '../../../../theme/fixedColors';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../../theme/appThemeData';
import { ViewTooltip } from '../../../components/tooltip/ViewTooltip';
import { AppTemperatureDisplay } from '../AppTemperatureDisplay';
import { ForecastIcon } from '../ForecastIcon';
import { RAIN_CHANCE_LABEL } from '../hourly/HourlyItem';
import { dayRowDate, dayRowWeekday } from './daySpeech';
import { rainChanceText } from '../hourly/hourTexts';
import { TemperatureBar } from './TemperatureBar';
import { WORD_END } from '../../../components/text/wordEnd';
import { CELL_TEXT_SCALE, SHARED_WIDTH_TEXT_SCALE, fontScaleCap } from '../../../components/text/fontScaleCap';

/** Shown in place of the chance of rain when it is 0, so the row keeps its shape. */
export const NO_CHANCE = '   ';

/**
 * One day of the daily list: date and weekday, picture, chance of rain,
 * highest, bar, lowest. `onTap`, for a row tapped as a whole, is called for
 * taps on the picture and the chance of rain too, which show their bubbles
 * as well.
 */
export const DayItem = memo(function DayItem({ day, onTap }: { day: Day; onTap?: () => void }) {
  const { width } = useWindowDimensions();
  const condition = day.daytimeForecast?.condition;
  const chance = rainChanceText(day.daytimeForecast?.precipitationChance);
  return (
    <View style={styles.row} testID="day-item">
      {/* Read weekday first, drawn below the date. */}
      <View style={[styles.dateColumn, { width: width / 7 }]}>
        {/* A seventh of the row's width: the date grows a little; the longest weekdays already fill it, so they keep their size. */}
        <Text style={styles.weekday} numberOfLines={1} adjustsFontSizeToFit {...fontScaleCap(SHARED_WIDTH_TEXT_SCALE)}>
          {dayRowWeekday(day) + WORD_END}
        </Text>
        <Text style={styles.date} numberOfLines={1} adjustsFontSizeToFit {...fontScaleCap(CELL_TEXT_SCALE)}>
          {dayRowDate(day) + WORD_END}
        </Text>
      </View>
      <ViewTooltip message={condition?.conditionName ?? ''} highlighted onTap={onTap} withinSentence>
        <ForecastIcon height={30} url={condition?.conditionImageWhite} width={30} />
      </ViewTooltip>
      {chance !== undefined ? (
        <ViewTooltip message={RAIN_CHANCE_LABEL} highlighted onTap={onTap} withinSentence>
          <Text style={styles.chance} testID="day-item-chance" {...fontScaleCap(CELL_TEXT_SCALE)}>
            {chance + WORD_END}
          </Text>
        </ViewTooltip>
      ) : (
        <Text style={styles.chance} {...fontScaleCap(CELL_TEXT_SCALE)}>
          {NO_CHANCE}
        </Text>
      )}
      <View style={styles.temperature}>
        <AppTemperatureDisplay value={String(getTemperature(day.temperatureMax))} style={styles.temperatureText} degreeRatio={2} maxFontScale={CELL_TEXT_SCALE} />
      </View>
      <TemperatureBar temperatureMax={day.temperatureMax} temperatureMin={day.temperatureMin} />
      <View style={styles.temperature}>
        <AppTemperatureDisplay value={String(getTemperature(day.temperatureMin))} style={styles.temperatureText} degreeRatio={2} maxFontScale={CELL_TEXT_SCALE} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  dateColumn: { flexDirection: 'column-reverse' },
  date: { fontFamily: FONT_FAMILY, fontSize: 12, color: WHITE, textAlign: 'center' },
  weekday: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 13, color: WHITE, textAlign: 'center' },
  chance: { fontFamily: FONT_FAMILY, fontSize: 12, color: WHITE, minWidth: 28, textAlign: 'center' },
  // Fixed so the bars line up from day to day: the temperatures grow only a little.
  temperature: { width: 40 },
  temperatureText: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 16, color: WHITE },
});

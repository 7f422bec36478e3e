import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Hour } from '../../../../data/models/weather';
import { getTemperature } from '../../../../utils/formatting';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../../theme/appThemeData';
import { PRIMARY_TEXT_SAFE, WHITE } from '../../../../theme/fixedColors';
import { hourSpokenText } from './hourSpeech';
import { hourCellTime, rainChanceText } from './hourTexts';
import { ViewTooltip } from '../../../components/tooltip/ViewTooltip';
import { AppTemperatureDisplay } from '../AppTemperatureDisplay';
import { ForecastIcon } from '../ForecastIcon';
import { HOUR_CELL_WIDTH } from './hourlyLayout';
import { useIsSelectedHour } from './useSelectedHour';
import { WORD_END } from '../../../components/text/wordEnd';
import { CELL_TEXT_SCALE, fontScaleCap } from '../../../components/text/fontScaleCap';

export const RAIN_CHANCE_LABEL = 'فرصة الأمطار';

export type HourlyItemProps = {
  hour: Hour;
  /** Text colour while not selected. */
  color: string;
  selectable: boolean;
  /**
   * For a cell tapped as a whole: called for taps on its picture and its
   * chance of rain too, which show their bubbles as well.
   */
  onTap?: () => void;
  /**
   * Whether the cell itself is what a screen reader focuses and speaks (as
   * one sentence); false when the element around it does that (a
   * selectable hour's tab).
   */
  spoken?: boolean;
};

/**
 * One hour of a strip: time, condition picture, chance of rain (only when
 * not 0) and temperature. A selectable cell is highlighted while its very
 * record is the selected hour.
 */
export const HourlyItem = memo(function HourlyItem({ hour, color, selectable, onTap, spoken = true }: HourlyItemProps) {
  const selected = useIsSelectedHour(hour, selectable);
  const textColor = selected ? WHITE : color;
  // The cell's own fields read as one sentence; the parts are for the eye.
  const sentence = spoken ? ({ accessible: true, role: 'group', 'aria-label': hourSpokenText(hour) } as const) : {};
  const condition = hour.condition;
  const picture = !selectable || selected ? condition?.conditionImageWhite : condition?.conditionImageBlue;
  const chance = rainChanceText(hour.precipitationChance);

  return (
    <View
      testID="hourly-item"
      {...sentence}
      style={[styles.cell, { backgroundColor: selected ? PRIMARY_TEXT_SAFE : 'transparent' }]}
    >
      {/* The cells have a fixed width in a horizontal strip: their texts may grow only a little. */}
      <Text style={[styles.time, { color: textColor }]} {...fontScaleCap(CELL_TEXT_SCALE)}>
        {hourCellTime(hour) + WORD_END}
      </Text>
      <ViewTooltip message={condition?.conditionName ?? ''} highlighted onTap={onTap} withinSentence>
        <ForecastIcon height={38} url={picture} width={24} />
      </ViewTooltip>
      {chance !== undefined ? (
        <ViewTooltip message={RAIN_CHANCE_LABEL} highlighted onTap={onTap} withinSentence>
          <Text testID="hourly-item-chance" style={[styles.chance, { color: textColor }]} {...fontScaleCap(CELL_TEXT_SCALE)}>
            {chance + WORD_END}
          </Text>
        </ViewTooltip>
      ) : null}
      <AppTemperatureDisplay value={String(getTemperature(hour.temperature))} style={{ ...styles.temperature, color: textColor }} degreeRatio={1.5} maxFontScale={CELL_TEXT_SCALE} />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { width: HOUR_CELL_WIDTH, borderRadius: 15, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  time: { fontFamily: FONT_FAMILY, fontSize: 13, lineHeight: 17, textAlign: 'center' },
  chance: { fontFamily: FONT_FAMILY, fontSize: 11, textAlign: 'center' },
  temperature: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 16 },
});

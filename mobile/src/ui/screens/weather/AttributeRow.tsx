/*
 * Draws one row of weather figures from the current conditions, which may be undefined. Data runs
 * one way: `attributeFigures` turns the conditions into display-ready records, `AttributeRow`
 * takes them apart by position, and `Figure` draws one record inside a tooltip. No state is held
 * here, so the row changes only when its props do.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Current } from '../../../data/models/weather';
import { fractionPercent, getDistance, getTemperature } from '../../../utils/formatting';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { attributeControlName } from './attributeSpeech';
import { ImageView } from '../../components/images/ImageView';
import { ViewTooltip } from '../../components/tooltip/ViewTooltip';

/**
 * `value` is already formatted text. An undefined `unit` means nothing is drawn after it, as for
 * humidity. `key` also ends up in the test ID, for example `attribute-wind`.
 */
export type AttributeFigure = { key: 'wind' | 'humidity' | 'visibility'; icon: string; value: string; unit: string | undefined; name: string };

/** The three figures of the row, in order: wind gusts, humidity, visibility. */
export function attributeFigures(current: Current | undefined): AttributeFigure[] {
  // The order is a contract: `AttributeRow` destructures this array by position. Missing humidity
  // is formatted as 0, while the other two pass undefined on to their formatters.
  return [
    { key: 'wind', icon: 'assets/svg/windy.svg', value: String(getTemperature(current?.windGust)), unit: 'km/h', name: 'سرعة الرياح' },
    {
      key: 'humidity',
      icon: 'assets/svg/humidity.svg',
      value: fractionPercent(current?.humidity ?? 0),
      unit: undefined,
      name: 'الرطوبة',
    },
    { key: 'visibility', icon: 'assets/svg/visibility.svg', value: getDistance(current?.visibility), unit: 'km', name: 'مدى الرؤية' },
  ];
}

function Figure({ figure, color }: { figure: AttributeFigure; color: string }) {
  return (
    <ViewTooltip message={figure.name} testID={`attribute-${figure.key}`} spokenText={attributeControlName(figure)}>
      <View style={styles.figure}>
        <ImageView type="svg" path={figure.icon} width={22} />
        {/* One line of text, "24 km/h": written left to right, the unit on the value's right. */}
        <Text style={[styles.value, { color }]}>
          {figure.value}
          {figure.unit !== undefined && <Text style={styles.unit}>{` ${figure.unit}`}</Text>}
        </Text>
      </View>
    </ViewTooltip>
  );
}

/** Wind, humidity and visibility with dividers between them; a tap on a figure names it. */
export function AttributeRow({ current, color }: { current: Current | undefined; color: string }) {
  const [wind, humidity, visibility] = attributeFigures(current);
  // One element serves both gaps; React elements are immutable descriptions, so it can be placed
  // twice.
  const divider = <ImageView type="svg" path="assets/svg/divider.svg" />;
  return (
    <View style={styles.row} testID="attribute-row">
      <Figure figure={wind} color={color} />
      {divider}
      <Figure figure={humidity} color={color} />
      {divider}
      <Figure figure={visibility} color={color} />
    </View>
  );
}

/**
 * `unit` sets no colour because its text is nested in the value's text and inherits the colour
 * given there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingVertical: 14 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  unit: { fontFamily: FONT_FAMILY, fontWeight: '400', fontSize: 13 },
  value: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 16 },
});

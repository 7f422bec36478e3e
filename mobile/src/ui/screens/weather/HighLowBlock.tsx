/*
 * Draws a day's maximum and minimum temperature as two matching columns, each a number above its
 * word. Colours and type sizes come from the theme, while the line between the columns takes its
 * colour from the app's mode. Both numbers go through `getTemperature` and share one style, so the
 * columns stay aligned.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Day } from '../../../data/models/weather';
import { getTemperature } from '../../../utils/formatting';
import { AppTheme } from '../../../theme/fixedColors';
import { useAppTheme } from '../../theme/ThemeRoot';
import { AppProvider } from '../../../state/providers/appProvider';
import { useProvided } from '../../bindings/holderScope';
import { useNotifier } from '../../bindings/useHolderState';
import { AppTemperatureDisplay } from './AppTemperatureDisplay';
import { DISPLAY_TEXT_SCALE, fontScaleCap } from '../../components/text/fontScaleCap';

export const HIGH_WORD = 'العظمى';
export const LOW_WORD = 'الصغرى';

/** Today's highest and lowest temperature side by side, with a thin line between them. */
export function HighLowBlock({ day }: { day: Day }) {
  const theme = useAppTheme();
  const app = useNotifier(useProvided(AppProvider));
  const color = theme.appBar.backgroundColor;
  const display = theme.textTheme.displaySmall;
  // `color` follows the spread so that it replaces any colour in the theme style. The line height
  // is 0.85 of the font size, drawing the word closer: a size of 40 would give 34.
  const temperatureStyle = { ...display, color, lineHeight: display.fontSize * 0.85 };
  const wordStyle = { ...theme.textTheme.headlineSmall, color };
  return (
    <View style={styles.row} testID="high-low">
      <View style={styles.column}>
        <AppTemperatureDisplay value={String(getTemperature(day.temperatureMax))} style={temperatureStyle} degreeRatio={2.5} testID="high-temperature" maxFontScale={DISPLAY_TEXT_SCALE} />
        <Text style={wordStyle} {...fontScaleCap(DISPLAY_TEXT_SCALE)}>{HIGH_WORD}</Text>
      </View>
      <View style={[styles.line, { backgroundColor: AppTheme.getBorderColor(app.mode) }]} testID="high-low-line" />
      <View style={styles.column}>
        <AppTemperatureDisplay value={String(getTemperature(day.temperatureMin))} style={temperatureStyle} degreeRatio={2.5} testID="low-temperature" maxFontScale={DISPLAY_TEXT_SCALE} />
        <Text style={wordStyle} {...fontScaleCap(DISPLAY_TEXT_SCALE)}>{LOW_WORD}</Text>
      </View>
    </View>
  );
}

/**
 * `line` has a width but no height: `stretch` on the row makes it as tall as the taller column, so
 * changing `alignItems` would collapse it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'stretch' },
  column: { alignItems: 'center', paddingHorizontal: 20 },
  line: { width: 2 },
});

import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { fontScaleCap } from '../../components/text/fontScaleCap';

import { DEGREE_SIGN } from './degreeSign';

export type DegreeAlignment = 'center-right' | 'center-left' | 'top-right' | 'top-left' | 'center' | 'bottom-right' | 'bottom-left' | 'bottom-center';

const ALIGN: Record<DegreeAlignment, { justifyContent: 'flex-start' | 'center' | 'flex-end'; alignItems: 'flex-start' | 'center' | 'flex-end' }> = {
  'center-right': { justifyContent: 'center', alignItems: 'flex-end' },
  'center-left': { justifyContent: 'center', alignItems: 'flex-start' },
  'top-right': { justifyContent: 'flex-start', alignItems: 'flex-end' },
  'top-left': { justifyContent: 'flex-start', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
  'bottom-right': { justifyContent: 'flex-end', alignItems: 'flex-end' },
  'bottom-left': { justifyContent: 'flex-end', alignItems: 'flex-start' },
  'bottom-center': { justifyContent: 'flex-end', alignItems: 'center' },
};

export type AppTemperatureDisplayProps = {
  value: string;
  label?: string;
  style: TextStyle & { fontSize: number };
  /** The degree sign is drawn at the style's size divided by this. */
  degreeRatio: number;
  alignment?: DegreeAlignment;
  testID?: string;
  /** How far the texts may grow with the system font size (see `fontScaleCap`); without a cap they grow freely. */
  maxFontScale?: number;
};

/**
 * A temperature: a centred row of the label, the degree sign "℃" (smaller,
 * in a box as high as the text) and the value. Under right to left the
 * label stands at the right.
 */
export function AppTemperatureDisplay({ value, label = '', style, degreeRatio, alignment = 'center-right', testID, maxFontScale }: AppTemperatureDisplayProps) {
  const degreeSize = style.fontSize / degreeRatio;
  const cap = maxFontScale === undefined ? {} : fontScaleCap(maxFontScale);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={style} {...cap}>
        {label}
      </Text>
      <View style={[{ height: style.fontSize }, ALIGN[alignment]]}>
        <Text style={[style, { fontSize: degreeSize, lineHeight: degreeSize * 1.2 }]} {...cap}>
          {DEGREE_SIGN}
        </Text>
      </View>
      {/* Left to right: a minus stands before its digits inside the right-to-left row. */}
      <Text style={[style, styles.value]} {...cap}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  value: { writingDirection: 'ltr' },
});

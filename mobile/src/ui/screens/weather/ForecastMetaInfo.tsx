/*
 * Stacks two ready-formatted strings, value over unit, in one shared colour that is opaque white
 * unless the caller gives another.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';

/** A value in bold above its unit, the unit centred under it. */
export function ForecastMetaInfo({ value, unit, color = '#FFFFFFFF' }: { value: string; unit: string; color?: TextStyle['color'] }) {
  return (
    <View style={styles.column}>
      <Text style={[styles.value, { color }]}>{value}</Text>
      <Text style={[styles.unit, { color }]}>{unit}</Text>
    </View>
  );
}

/**
 * The value's line height equals its font size, so no extra line spacing separates it from the
 * unit below.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  value: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 18, lineHeight: 18 },
  unit: { fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: 12, textAlign: 'center' },
});

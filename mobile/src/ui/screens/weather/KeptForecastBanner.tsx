/*
 * Draws a dark rounded pill with one fixed sentence; it has no props or state, so its parent
 * decides when it appears.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT_FAMILY } from '../../../theme/appThemeData';

export const KEPT_FORECAST_TEXT = 'تعذّر التحديث، نعرض آخر توقعات محفوظة';

/** Over a kept forecast shown after a failed fetch. */
export function KeptForecastBanner() {
  return (
    <View style={styles.banner} testID="kept-forecast" accessibilityRole="alert">
      <Text style={styles.text}>{KEPT_FORECAST_TEXT}</Text>
    </View>
  );
}

/**
 * The last two hex digits are opacity: A6 is 166 of 255, about 65% black.
 */
const styles = StyleSheet.create({
  banner: { alignSelf: 'center', backgroundColor: '#000000A6', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5, marginBottom: 8 },
  text: { fontFamily: FONT_FAMILY, fontSize: 12, color: '#FFFFFFFF', textAlign: 'center' },
});

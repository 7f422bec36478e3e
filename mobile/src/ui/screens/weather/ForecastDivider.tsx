/*
 * Draws a thin line centred in a taller box, taking the line's colour from the app provider's
 * current mode.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '../../../theme/fixedColors';
import { appLightThemeData } from '../../../theme/appThemeData';
import { AppProvider } from '../../../state/providers/appProvider';
import { useProvided } from '../../bindings/holderScope';
import { useNotifier } from '../../bindings/useHolderState';

/** A 1-thick divider in the border colour of the present theme mode, on the screen background. */
export function ForecastDivider() {
  const app = useNotifier(useProvided(AppProvider));
  return (
    <View style={styles.box} testID="forecast-divider">
      <View style={[styles.line, { backgroundColor: AppTheme.getBorderColor(app.mode) }]} />
    </View>
  );
}

/**
 * The box takes its background from the light theme data in every mode; only the line follows the
 * mode. A line of 1 in a height of 16 leaves 7.5 on either side.
 */
const styles = StyleSheet.create({
  box: { height: 16, justifyContent: 'center', backgroundColor: appLightThemeData.scaffoldBackgroundColor },
  line: { height: 1 },
});

import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WeatherCubit } from '../../../state/weather/weatherCubit';
import { WeatherSuccess } from '../../../state/weather/weatherState';
import { getTemperature } from '../../../utils/formatting';
import { useBloc } from '../../bindings/useHolderState';
import { useAppTheme } from '../../theme/ThemeRoot';
import { AppTemperatureDisplay } from './AppTemperatureDisplay';
import { ForecastIcon } from './ForecastIcon';
import { ENLARGEMENT_STEPS, enlarged } from './pageRules';
import { CELL_TEXT_SCALE, DISPLAY_TEXT_SCALE } from '../../components/text/fontScaleCap';

export const FELT_LABEL = ' الملموسه ';

/**
 * The present conditions of the header: the condition picture, the
 * temperature and the felt temperature, drawn at the enlargement factor in
 * the header colour. It follows `WeatherCubit` itself, so it turns into a
 * progress ring during a refresh while the page keeps its document.
 */
export function PresentConditions({ color, factor }: { color: string; factor: number }) {
  const [state] = useBloc(WeatherCubit);
  const theme = useAppTheme();
  if (!(state instanceof WeatherSuccess)) {
    return (
      <View style={styles.centre} testID="present-conditions-progress">
        <ActivityIndicator color={color} />
      </View>
    );
  }
  const current = state.weatherModel.current;
  const large = theme.textTheme.displayLarge;
  const small = theme.textTheme.headlineSmall;
  const temperatureSize = enlarged(large.fontSize, ENLARGEMENT_STEPS.displayLarge, factor);
  const feltSize = enlarged(small.fontSize, ENLARGEMENT_STEPS.headlineSmall, factor);
  // Tight lines: the Arabic face's own line height would push the block under the app bar.
  const temperatureStyle = { ...large, color, fontSize: temperatureSize, lineHeight: Math.round(temperatureSize * 1.05) };
  const feltStyle = { ...small, color, fontSize: feltSize, lineHeight: Math.round(feltSize * 1.3) };
  return (
    <View style={styles.row} testID="present-conditions">
      <ForecastIcon height={90} url={current?.condition?.conditionImageWhite} width={60} factor={factor} testID="present-condition-icon" label={current?.condition?.conditionName} />
      <View style={styles.column}>
        <AppTemperatureDisplay
          value={String(getTemperature(current?.temperature))}
          style={temperatureStyle}
          degreeRatio={3.5}
          testID="temperature"
          // Already drawn at display size beside the picture, under the app bar.
          maxFontScale={DISPLAY_TEXT_SCALE}
        />
        <AppTemperatureDisplay
          value={String(getTemperature(current?.temperatureApparent))}
          label={FELT_LABEL}
          style={feltStyle}
          degreeRatio={1.5}
          maxFontScale={CELL_TEXT_SCALE}
          testID="felt-temperature"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  column: { alignItems: 'center' },
});

import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export const REFRESH_BUTTON_LABEL = 'تحديث التوقعات';

// A circular arrow (the common "refresh" glyph), drawn on a 24 × 24 grid.
const REFRESH_PATH =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/**
 * The app bar's refresh: fetches the forecast and the charts again. It is
 * the web's way to refresh (a browser has no pull to refresh in a scroll
 * view); while a refresh runs it turns into a progress indicator.
 */
export function RefreshButton({
  onPress,
  refreshing,
  color = '#FFFFFFFF',
  testID = 'home-app-bar-refresh',
}: {
  onPress: () => void;
  refreshing: boolean;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={refreshing ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={REFRESH_BUTTON_LABEL}
      accessibilityState={{ busy: refreshing }}
      testID={testID}
    >
      {refreshing ? (
        <ActivityIndicator color={color} testID={`${testID}-busy`} />
      ) : (
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d={REFRESH_PATH} fill={color} />
        </Svg>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
});

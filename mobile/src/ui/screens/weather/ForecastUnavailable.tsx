import { legibleBehind } from '../../../utils/colors';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';

export const FORECAST_UNAVAILABLE_TITLE = 'تعذّر تحميل توقعات الطقس';
/**
 * Promises a new attempt when the connection returns. This component doesn't watch the connection,
 * so that promise rests on the code around it.
 */
export const FORECAST_UNAVAILABLE_HINT = 'تحقق من اتصالك بالإنترنت، وسنعيد المحاولة تلقائيًا عند عودة الاتصال.';
export const RETRY_LABEL = 'إعادة المحاولة';

/**
 * In place of the forecast when none could be loaded and none is kept:
 * what happened and a retry. `textColor` is the appearance's text colour,
 * which the page's background has been made to carry at AA contrast.
 */
export function ForecastUnavailable({
  message,
  onRetry,
  textColor,
  title = FORECAST_UNAVAILABLE_TITLE,
  testID = 'forecast-unavailable',
}: {
  message: string;
  onRetry: () => void;
  textColor: string;
  /** What could not be loaded; the forecast by default. */
  title?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The title already says what failed: the detail gives the reason alone.
  const detail = message.startsWith(`${title}: `) ? message.slice(title.length + 2) : message;
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <Text style={[styles.title, { color: textColor }]} testID="forecast-unavailable-title">
        {title}
      </Text>
      <Text style={[styles.hint, { color: textColor }]} testID="forecast-unavailable-hint">{FORECAST_UNAVAILABLE_HINT}</Text>
      {detail !== '' && (
        <Text style={[styles.detail, { color: textColor }]} testID="forecast-unavailable-detail">
          {detail}
        </Text>
      )}
      <Pressable
        style={[styles.button, { backgroundColor: legibleBehind(theme.primaryColor, '#FFFFFFFF') }]}
        onPress={onRetry}
        accessibilityRole="button"
        testID={testID === 'forecast-unavailable' ? 'forecast-retry' : `${testID}-retry`}
      >
        <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 28, maxWidth: 420 },
  title: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700', fontSize: 18, textAlign: 'center' },
  hint: { fontFamily: FONT_FAMILY, fontSize: 14, textAlign: 'center', marginTop: 10 },
  detail: { fontFamily: FONT_FAMILY, fontSize: 13, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 20, borderRadius: 15, paddingVertical: 10, paddingHorizontal: 28 },
  buttonText: { fontFamily: FONT_FAMILY, fontSize: 16, color: '#FFFFFFFF' },
});

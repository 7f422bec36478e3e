import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { agoText } from '../../../utils/ageText';

export const KEPT_FORECAST_TEXT = 'تعذّر التحديث، نعرض آخر توقعات محفوظة';
export const UPDATING_KEPT_TEXT = 'جارٍ تحديث التوقعات، نعرض آخر توقعات محفوظة';

/** The banner's text: what is shown, why, and how old it is. */
export function keptForecastText(phase: 'updating' | 'failed', keptFrom: number, now: number): string {
  return `${phase === 'updating' ? UPDATING_KEPT_TEXT : KEPT_FORECAST_TEXT} (${agoText(keptFrom, now)})`;
}

/**
 * Over a kept forecast: while a fetch runs ("being updated", a cold start
 * with a kept forecast) or after it failed, with the kept forecast's age.
 */
export function KeptForecastBanner({ phase, keptFrom, now }: { phase: 'updating' | 'failed'; keptFrom: number; now?: number }) {
  const clock = useMinuteClock(now === undefined);
  return (
    <View style={styles.banner} testID="kept-forecast" accessibilityRole={phase === 'failed' ? 'alert' : 'text'} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{keptForecastText(phase, keptFrom, now ?? clock)}</Text>
    </View>
  );
}

/** The time now, read when the banner appears and again every minute while it stays (when `running`). */
function useMinuteClock(running: boolean): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'center', backgroundColor: '#000000B3', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5, marginBottom: 8, maxWidth: '92%' },
  text: { fontFamily: FONT_FAMILY, fontSize: 12, color: '#FFFFFFFF', textAlign: 'center' },
});

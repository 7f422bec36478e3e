import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DateTime } from '../../../utils/dateTime';
import { DateHelpers, formatDateTime } from '../../../utils/formatting';
import { withOpacity } from '../../../utils/colors';
import { FONT_FAMILY } from '../../../theme/appThemeData';

export const LAST_UPDATE_PREFIX = 'آخر تحديث في ';

/** "آخر تحديث في " and the time in local time: the time alone when it is today, else with the date. */
export function lastUpdatedText(time: DateTime, now?: DateTime): string {
  const local = time.toLocal();
  const today = now === undefined ? DateHelpers.isToday(local) : DateHelpers.isToday(local, now);
  return LAST_UPDATE_PREFIX + formatDateTime(local, today ? 'h:mm a' : 'EEE, MMM d, yyyy @ h:mm a');
}

/**
 * When the weather was last fetched, in a small rounded box; nothing while
 * the time is being read or when there is none. `readTime` is asked again
 * whenever `version` changes (a new document).
 */
export function LastUpdatedLabel({
  readTime,
  version,
  textColor,
  buttonColor,
  bottomMargin,
}: {
  readTime: () => Promise<DateTime | undefined>;
  version: unknown;
  textColor: string;
  buttonColor: string;
  bottomMargin: number;
}) {
  const [time, setTime] = useState<DateTime | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    readTime().then(
      (value) => alive && setTime(value),
      () => alive && setTime(undefined),
    );
    return () => {
      alive = false;
    };
  }, [readTime, version]);
  if (!time) return null;
  return (
    <View style={[styles.box, { backgroundColor: withOpacity(buttonColor, 0.1), marginBottom: bottomMargin }]} testID="last-updated">
      <Text style={[styles.text, { color: withOpacity(textColor, 0.8) }]}>{lastUpdatedText(time)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontFamily: FONT_FAMILY, fontSize: 12 },
});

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

/** Left-to-right isolate: the time keeps its own order ("7:27 AM") inside the right-to-left line. */
const LRI = '\u2066';
const PDI = '\u2069';

/** The label's text as drawn: `lastUpdatedText` with the time isolated as left-to-right text. */
export function lastUpdatedDisplay(time: DateTime, now?: DateTime): string {
  const text = lastUpdatedText(time, now);
  return LAST_UPDATE_PREFIX + LRI + text.slice(LAST_UPDATE_PREFIX.length) + PDI;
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
  backdrop,
}: {
  readTime: () => Promise<DateTime | undefined>;
  version: unknown;
  textColor: string;
  buttonColor: string;
  bottomMargin: number;
  /** The page colour under the label, so the content scrolled beneath it does not show through its text. */
  backdrop?: string;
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
    <View style={[styles.backdrop, { marginBottom: bottomMargin }, backdrop !== undefined && { backgroundColor: withOpacity(backdrop, 0.9) }]}>
      <View style={[styles.box, { backgroundColor: withOpacity(buttonColor, 0.1) }]} testID="last-updated">
        <Text style={[styles.text, { color: withOpacity(textColor, 0.8) }]}>{lastUpdatedDisplay(time)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { borderRadius: 10 },
  box: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontFamily: FONT_FAMILY, fontSize: 12 },
});

/*
 * Splits a flat list into pairs and draws them as nested flex views, all rendered at once and
 * keyed by position.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Lays its items out two to a row, each row as high as its taller item. */
export function TwoColumnGrid({
  items,
  gap,
  style,
  testID,
}: {
  items: readonly ReactNode[];
  /**
   * Used both between rows and between the two cells of a row.
   */
  gap: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const rows: ReactNode[][] = [];
  // `slice` stops at the end: five items give rows of 2, 2 and 1, none give no rows.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <View style={[{ gap }, style]} testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { gap }]}>
          {row.map((item, c) => (
            <View key={c} style={styles.cell}>
              {item}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Equal `flex` halves what the gap leaves: 210 wide with gap 10 gives cells of 100; a lone last
 * cell fills its row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1 },
});

import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

export type PageDotsProps = {
  count: number;
  index: number;
  selected: ViewStyle;
  unselected: ViewStyle;
  /** A tap on a dot; dots are not tappable without it. */
  onPress?: (index: number) => void;
  testID?: string;
};

/** A centred row of dots, one per page; the dot of the page shown takes the selected look. The first dot stands at the start (right). */
export function PageDots({ count, index, selected, unselected, onPress, testID = 'page-dots' }: PageDotsProps) {
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: count }, (_, i) => {
        const dot = <View style={[styles.dot, i === index ? selected : unselected]} testID={i === index ? `${testID}-selected` : `${testID}-dot`} />;
        return onPress ? (
          // Padded rather than given a hit slop, which the web build does not know: a 4-wide dot is too small to tap.
          <Pressable
            key={i}
            onPress={() => onPress(i)}
            style={styles.target}
            accessibilityRole="button"
            accessibilityLabel={i === index ? `الخبر ${i + 1} من ${count}، المعروض الآن` : `الخبر ${i + 1} من ${count}`}
            testID={`${testID}-${i}`}
          >
            {dot}
          </Pressable>
        ) : (
          <View key={i} style={styles.spaced}>
            {dot}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 2 },
  dot: {},
  spaced: { paddingHorizontal: 2, paddingVertical: 4 },
  target: { paddingHorizontal: 2, paddingVertical: 8 },
});

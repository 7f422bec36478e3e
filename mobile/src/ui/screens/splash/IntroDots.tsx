import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The position indicator: one dot a page, the active one twice as long and fully black. */
export function IntroDots({ count, index }: { count: number; index: number }) {
  return (
    <View style={styles.row} testID="intro-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === index ? styles.active : styles.inactive]} testID={i === index ? 'intro-dot-active' : 'intro-dot'} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { height: 3, borderRadius: 5, marginHorizontal: 1.5 },
  inactive: { width: 10, backgroundColor: 'rgba(0, 0, 0, 0.26)' },
  active: { width: 20, backgroundColor: '#000000' },
});

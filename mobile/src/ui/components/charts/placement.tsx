import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Puts its child with its centre at (x, y) of a box `width` by `height`,
 * measured from the box's top-left corner. The child is moved from the
 * box's centre with transforms, which no layout direction swaps (a
 * right-to-left layout swaps `left` and `right` on Android), so the place
 * is the same in both directions.
 */
export function PlacedAt({ x, y, width, height, children }: { x: number; y: number; width: number; height: number; children: ReactNode }) {
  return (
    <View style={styles.centred} pointerEvents="box-none">
      <View style={{ transform: [{ translateX: x - width / 2 }, { translateY: y - height / 2 }] }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});

import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The main landmark around the screen of a route: screen readers (and
 * the web build's landmarks, where it becomes `<main>`) find the content
 * of the top screen through it.
 */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

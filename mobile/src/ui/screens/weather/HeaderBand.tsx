import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PresentConditions } from './PresentConditions';

/** The height of the header band below the device's top inset. */
export const HEADER_BAND_HEIGHT = 180;
/** Two taps closer together than this are a double tap. */
export const DOUBLE_TAP_MS = 300;
export const HEADER_FACTOR = 1.5;

/**
 * The band at the top of the page (it scrolls away with the content)
 * holding the present conditions, 10 in from either side below the top
 * inset. A double tap anywhere on it calls `onDoubleTap`.
 */
export function HeaderBand({ topInset, color, onDoubleTap }: { topInset: number; color: string; onDoubleTap: () => void }) {
  const lastTap = useRef<number | undefined>(undefined);
  const onPress = () => {
    const now = Date.now();
    if (lastTap.current !== undefined && now - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = undefined;
      onDoubleTap();
      return;
    }
    lastTap.current = now;
  };
  return (
    <Pressable onPress={onPress} style={[styles.band, { height: topInset + HEADER_BAND_HEIGHT, paddingTop: topInset }]} testID="header-band">
      <View style={styles.content}>
        <PresentConditions color={color} factor={HEADER_FACTOR} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 10 },
  content: { flex: 1, justifyContent: 'flex-end' },
});

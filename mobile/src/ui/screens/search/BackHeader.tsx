/*
 * Lays out a row of back button, title and an empty box, below the top safe-area inset. The title
 * is a node supplied by the caller, and the button leaves through the shared close hook.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '../../components/icons/AppIcon';
import { useCloseScreen } from '../auth/useCloseScreen';

/** The header of the news side screens: the back button (an arrow pointing right) and a centred title. */
export function BackHeader({ title }: { title: ReactNode }) {
  const insets = useSafeAreaInsets();
  const close = useCloseScreen();
  // The empty last box is as wide as the button, which keeps the title centred on the screen.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={8} style={styles.side} testID="screen-back">
        <AppIcon name="backArrow" size={26} color="#1B1B1BFF" />
      </Pressable>
      <View style={styles.title}>{title}</View>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The inset counts towards `minHeight`: without one the bar is 56 high, with 24 it is at least 24
 * + 48 = 72.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
});

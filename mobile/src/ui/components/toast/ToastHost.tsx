/*
 * Draws whatever toast toastStore holds and follows its changes while mounted. The store decides
 * when a toast starts and ends; here only the fade-in is added, and nothing is drawn when there is
 * none.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { toastStore, type Toast } from './toastStore';
import { FONT_FAMILY } from '../../../theme/appThemeData';

/** Draws the toasts of `openToast` over the whole screen; mount it once at the root. */
export function ToastHost() {
  const [toast, setToast] = useState<Toast | undefined>(toastStore.current);
  const opacity = useRef(new Animated.Value(toast ? 1 : 0)).current;

  // The function that subscribe returns becomes the effect's cleanup, so unmounting ends the
  // subscription.
  useEffect(() => toastStore.subscribe(setToast), []);
  useEffect(() => {
    // Every show makes a new toast object, so a repeated text fades in again too: opacity drops to
    // 0, then climbs to 1 in 150 ms.
    if (!toast) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [toast, opacity]);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer, toast.gravity === 'center' ? styles.center : styles.bottom]}>
      <Animated.View testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.toast, { opacity }]}>
        <Text style={styles.text}>{toast.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', zIndex: 1000, elevation: 1000 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
  toast: { backgroundColor: 'rgba(0,0,0,0.38)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 24 },
  text: { color: '#FFFFFF', fontSize: 16, fontFamily: FONT_FAMILY, textAlign: 'center' },
});

import React, { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { UiUtils, type SnackBarRequest } from '../../../utils/uiUtils';
import { FONT_FAMILY } from '../../../theme/appThemeData';

/** Background when the caller gives no colour. */
export const SNACK_BAR_TEAL = '#009688FF';
export const SNACK_BAR_MS = 2000;
/** How far a horizontal swipe must travel to dismiss the bar. */
const DISMISS_DISTANCE = 80;

type Shown = SnackBarRequest & { id: number };

/** Whether a drag is the horizontal kind that moves the bar. */
export function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
}

/** Whether a released drag went far enough sideways to dismiss the bar. */
export function isDismissSwipe(dx: number): boolean {
  return Math.abs(dx) >= DISMISS_DISTANCE;
}

/**
 * Draws the snack bars of `UiUtils.showSnackBar`: floating at the bottom
 * without margin, 2 seconds, dismissible by a horizontal swipe. Mount it
 * once at the root; it registers itself as the snack-bar presenter.
 */
export function SnackBarHost() {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const nextId = useRef(1);
  const dragX = useRef(new Animated.Value(0)).current;
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const present = (request: SnackBarRequest) => {
      dragX.setValue(0);
      setShown({ ...request, id: nextId.current++ });
    };
    UiUtils.setSnackBarPresenter(present);
    return () => UiUtils.setSnackBarPresenter(undefined);
  }, [dragX]);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown((now) => (now?.id === shown.id ? undefined : now)), shown.durationMs ?? SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => isHorizontalDrag(g.dx, g.dy),
      onPanResponderMove: (_e, g) => dragX.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (isDismissSwipe(g.dx)) setShown(undefined);
        else Animated.spring(dragX, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  ).current;

  if (!shown) return null;
  return (
    // Edge-to-edge: the bar floats above the navigation bar, not under it.
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer, { paddingBottom: insets.bottom }]} testID="snack-bar-layer">
      <Animated.View
        testID="snack-bar"
        accessibilityRole="alert"
        {...swipe.panHandlers}
        style={[styles.bar, { backgroundColor: shown.color ?? SNACK_BAR_TEAL, transform: [{ translateX: dragX }] }]}
      >
        <Text style={styles.text}>{shown.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', zIndex: 999, elevation: 999 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, borderRadius: 4, elevation: 6 },
  text: { color: '#FFFFFF', fontSize: 14, fontFamily: FONT_FAMILY },
});

import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** How long a chart takes to grow in when it is first drawn. */
export const GROW_IN_MS = 1500;

/**
 * A value going from 0 to 1 over 1.5 s once the chart is first drawn, for
 * transforms and opacities: it runs on the native driver (the web has
 * none and animates in JavaScript).
 */
export function useGrowIn(linear = false): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const grow = Animated.timing(value, {
      toValue: 1,
      duration: GROW_IN_MS,
      easing: linear ? Easing.linear : Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    grow.start();
    return () => grow.stop();
  }, [value, linear]);
  return value;
}

/** The width a chart gets from its parent, and the handler that measures it. */
export function widthFrom(event: { nativeEvent: { layout: { width: number } } }, current: number): number | undefined {
  const next = event.nativeEvent.layout.width;
  return next > 0 && Math.abs(next - current) > 0.5 ? next : undefined;
}

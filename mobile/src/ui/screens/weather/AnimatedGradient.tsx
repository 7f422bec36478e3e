/*
 * Cross-fades gradients by stacking them as layers, the newest on top. When the colours or stops
 * change in content, an effect adds a transparent layer and animates it to full opacity; once that
 * ends, the layers beneath are dropped. The children are drawn after the layers and so stay above
 * each fade.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

export const GRADIENT_CHANGE_MS = 500;

/**
 * `key` grows with each layer, so it serves both as the React key and as the layer's age.
 */
type Gradient = { key: number; colors: string[]; stops: number[]; opacity: Animated.Value };

/**
 * Compares by content, since a caller may pass new arrays with equal values at each render, which
 * would otherwise start a fade each time.
 */
function sameGradient(a: { colors: string[]; stops: number[] }, b: { colors: string[]; stops: number[] }): boolean {
  return a.colors.join() === b.colors.join() && a.stops.join() === b.stops.join();
}

/** LinearGradient wants at least two colours; one colour is drawn as a flat gradient. */
function twoOrMore(colors: string[], stops: number[]): { colors: [string, string, ...string[]]; locations: [number, number, ...number[]] } {
  if (colors.length >= 2) return { colors: colors as [string, string, ...string[]], locations: stops as [number, number, ...number[]] };
  const only = colors[0] ?? '#FFFFFFFF';
  return { colors: [only, only], locations: [0, 1] };
}

/**
 * A box filled with a vertical gradient from top to bottom; a new set of
 * colours fades in over the old one in 500 ms.
 */
export function AnimatedGradient({ colors, stops, children, testID }: { colors: string[]; stops: number[]; children?: ReactNode; testID?: string }) {
  const nextKey = useRef(1);
  const [layers, setLayers] = useState<Gradient[]>(() => [{ key: 0, colors, stops, opacity: new Animated.Value(1) }]);
  // Lets the effect read the newest top layer without depending on `layers`, whose own changes
  // would run it again.
  const latest = useRef(layers);
  latest.current = layers;

  useEffect(() => {
    const top = latest.current[latest.current.length - 1];
    // Also ends the first run after mounting, when the top layer already holds these colours.
    if (sameGradient(top, { colors, stops })) return;
    const incoming: Gradient = { key: nextKey.current++, colors, stops, opacity: new Animated.Value(0) };
    setLayers((now) => [...now, incoming]);
    Animated.timing(incoming.opacity, {
      toValue: 1,
      duration: GRADIENT_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // Removes only older layers. If layer 1 finishes while layer 2 is still fading in, layer 0
      // goes and both 1 and 2 stay.
      if (finished) setLayers((now) => now.filter((layer) => layer.key >= incoming.key));
    });
  }, [colors, stops]);

  return (
    <View style={styles.fill} testID={testID}>
      {layers.map((layer) => (
        <Animated.View key={layer.key} pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: layer.opacity }]}>
          <LinearGradient {...twoOrMore(layer.colors, layer.stops)} style={StyleSheet.absoluteFill} />
        </Animated.View>
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

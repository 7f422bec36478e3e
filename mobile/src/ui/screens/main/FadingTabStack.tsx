import React, { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

export const TAB_FADE_MS = 500;

type Layer = { key: number; tabIndex: number; opacity: Animated.Value };

/**
 * The body of the main screen: a stack showing the content of the tab at
 * the tab index. A change of tab replaces the stack by a new one (the tab
 * content is created anew) that fades in over 500 ms with an ease-in curve
 * while the old one fades out. The tabs not shown are not created: the
 * stack a tab change makes would replace them before they could be seen,
 * and their pages would load their data (and report its failures) for
 * nothing.
 */
export function FadingTabStack({ tabIndex, renderTab }: { tabIndex: number; renderTab: (index: number) => ReactNode }) {
  const nextKey = useRef(1);
  const [layers, setLayers] = useState<Layer[]>(() => [{ key: 0, tabIndex, opacity: new Animated.Value(1) }]);
  const shown = useRef(layers);
  shown.current = layers;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    const top = shown.current[shown.current.length - 1];
    if (top.tabIndex === tabIndex) return;
    const incoming: Layer = { key: nextKey.current++, tabIndex, opacity: new Animated.Value(0) };
    const fade = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: TAB_FADE_MS, easing: Easing.in(Easing.ease), useNativeDriver: Platform.OS !== 'web' });
    for (const layer of shown.current) fade(layer.opacity, 0).start();
    fade(incoming.opacity, 1).start();
    // Built as a transition: the tapped tab's highlight is drawn first, and the new tab's content in
    // the frames after it, without holding the tap's answer back.
    startTransition(() => setLayers((now) => [...now, incoming]));
    // The stacks it replaced are discarded once the fade is over.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // (Never to nothing: the new stack may not be built yet on a slow device.)
      setLayers((now) => {
        const kept = now.filter((layer) => layer.key >= incoming.key);
        return kept.length > 0 ? kept : now;
      });
    }, TAB_FADE_MS);
    timers.current.add(timer);
  }, [tabIndex]);

  return (
    <View style={styles.fill}>
      {layers.map((layer, i) => {
        const isTop = i === layers.length - 1;
        return (
          <Animated.View
            key={layer.key}
            style={[styles.layer, { opacity: layer.opacity }]}
            pointerEvents={isTop ? 'auto' : 'none'}
            testID={isTop ? 'main-tab-stack' : 'main-tab-stack-leaving'}
          >
            <View style={styles.fill}>{renderTab(layer.tabIndex)}</View>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

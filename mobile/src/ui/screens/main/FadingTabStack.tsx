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
    setLayers((now) => [...now, incoming]);
    // The stacks it replaced are discarded once the fade is over.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLayers((now) => now.filter((layer) => layer.key >= incoming.key));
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
            <View style={styles.fill}>
              <LayerContent tabIndex={layer.tabIndex} renderTab={renderTab} atOnce={layer.key === 0} />
            </View>
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * A stack's content. The first is built with the screen; one a tap brings
 * is built as a transition, after the frame that shows the tapped tab's
 * highlight, so building it never holds the tap's answer back.
 */
function LayerContent({ tabIndex, renderTab, atOnce }: { tabIndex: number; renderTab: (index: number) => ReactNode; atOnce: boolean }) {
  const [built, setBuilt] = useState(atOnce);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built ? renderTab(tabIndex) : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

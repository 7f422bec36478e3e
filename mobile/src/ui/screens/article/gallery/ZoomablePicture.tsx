import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { clampZoom, zoomLimits, type Size } from './galleryZoom';

export type ZoomablePictureProps = {
  url: string | undefined;
  index: number;
  viewport: Size;
  /** Told whether the picture is zoomed in, so the pager leaves sideways drags to it. */
  onZoomedChange?: (zoomed: boolean) => void;
  testID?: string;
};

/**
 * One gallery picture, first fitted to the viewer, zoomed by pinching (or
 * a double tap) within the limits of `zoomLimits` and moved by dragging
 * while it is zoomed in; sideways drags of a picture that is not zoomed in
 * belong to the pager.
 */
export function ZoomablePicture({ url, index, viewport, onZoomedChange, testID }: ZoomablePictureProps) {
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [zoomed, setZoomed] = useState(false);
  const limits = useMemo(() => zoomLimits(index, natural, viewport), [index, natural, viewport]);
  const scale = useRef(new Animated.Value(limits.initial)).current;
  const shift = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const current = useRef({ scale: limits.initial, x: 0, y: 0, startScale: 1, startX: 0, startY: 0 });
  const zoomedReport = useRef(onZoomedChange);
  zoomedReport.current = onZoomedChange;

  useEffect(() => {
    current.current.scale = clampZoom(current.current.scale, limits);
    scale.setValue(current.current.scale);
  }, [limits, scale]);

  const gesture = useMemo(() => {
    const c = current.current;
    const apply = (next: number) => {
      c.scale = clampZoom(next, limits);
      scale.setValue(c.scale);
      if (c.scale <= 1) {
        c.x = 0;
        c.y = 0;
        shift.setValue({ x: 0, y: 0 });
      }
      const isZoomed = c.scale > 1.01;
      setZoomed(isZoomed);
      zoomedReport.current?.(isZoomed);
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        c.startScale = c.scale;
      })
      .onUpdate((e) => apply(c.startScale * e.scale));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => apply(c.scale > 1.01 ? 1 : Math.min(2, limits.max)));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onStart(() => {
        c.startX = c.x;
        c.startY = c.y;
      })
      .onUpdate((e) => {
        if (c.scale <= 1.01) return;
        const maxX = (viewport.width * (c.scale - 1)) / 2;
        const maxY = (viewport.height * (c.scale - 1)) / 2;
        c.x = Math.max(-maxX, Math.min(maxX, c.startX + e.translationX));
        c.y = Math.max(-maxY, Math.min(maxY, c.startY + e.translationY));
        shift.setValue({ x: c.x, y: c.y });
      });
    return Gesture.Simultaneous(pinch, doubleTap, pan);
  }, [limits, scale, shift, viewport, zoomed]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.page, viewport]} collapsable={false} testID={testID}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }] }]}
          testID={testID ? `${testID}-zoom` : undefined}
        >
          {url ? (
            <Image
              source={{ uri: url }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              cachePolicy="memory-disk"
              onLoad={(e) => setNatural({ width: e.source.width, height: e.source.height })}
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: '#000000' },
});

import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { GalleryImage } from '../../../../data/models/article';
import { RouterHelper } from '../../../../router/routerHelper';
import { AppIcon } from '../../../components/icons/AppIcon';
import { isRightToLeft } from '../../articles/carousel/direction';
import { settleIndex, type Size } from './galleryZoom';
import { GalleryItemThumbnail } from './GalleryItemThumbnail';
import { ZoomablePicture } from './ZoomablePicture';

/** The move to another picture: 333 ms, fast out and slow in. */
export const PAGE_ANIMATION_MS = 333;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
/** How far past the first or last picture a drag may pull before it bounces back. */
const EDGE_PULL = 0.25;

/**
 * The full-screen gallery: a black page with a black header (a white back
 * button) over a sideways, swipeable viewer that starts at the first
 * picture and bounces at its ends. With more than one picture, a row of
 * thumbnails floats at the bottom centre; a tap on one shows its picture.
 */
export function GalleryWidget({ images, onBack = RouterHelper.pop }: { images: readonly GalleryImage[]; onBack?: () => void }) {
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [zoomed, setZoomed] = useState(false);
  const position = useRef(new Animated.Value(0)).current;
  const indexRef = useRef(0);
  // The next picture comes in from the left in a right-to-left layout.
  const sign = isRightToLeft() ? -1 : 1;

  const goTo = useCallback(
    (next: number) => {
      indexRef.current = next;
      setIndex(next);
      setZoomed(false);
      Animated.timing(position, { toValue: next, duration: PAGE_ANIMATION_MS, easing: FAST_OUT_SLOW_IN, useNativeDriver: false }).start();
    },
    [position],
  );

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(!zoomed && images.length > 0)
        .activeOffsetX([-12, 12])
        .failOffsetY([-20, 20])
        .onUpdate((e) => {
          if (viewport.width <= 0) return;
          const pages = (-e.translationX * sign) / viewport.width;
          const raw = indexRef.current + pages;
          const low = -EDGE_PULL;
          const high = images.length - 1 + EDGE_PULL;
          position.setValue(Math.max(low, Math.min(high, raw)));
        })
        .onEnd((e) => {
          if (viewport.width <= 0) return;
          const drag = (-e.translationX * sign) / viewport.width;
          const velocity = (-e.velocityX * sign) / viewport.width;
          goTo(settleIndex(indexRef.current, images.length, drag, velocity));
        }),
    [goTo, images.length, position, sign, viewport.width, zoomed],
  );

  useEffect(() => {
    position.setValue(indexRef.current);
  }, [position, viewport.width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setViewport((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.page} testID="gallery-widget">
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={8} style={styles.back} testID="gallery-back">
          <AppIcon name="backArrow" size={26} color="#FFFFFF" />
        </Pressable>
      </View>
      <GestureDetector gesture={swipe}>
        <View style={styles.viewer} onLayout={onLayout} collapsable={false} testID="gallery-viewer">
          {viewport.width > 0 &&
            images.map((image, i) => (
              <Animated.View
                key={`${image.id ?? i}-${i}`}
                style={[
                  styles.slot,
                  {
                    transform: [{ translateX: Animated.multiply(Animated.subtract(i, position), viewport.width * sign) }],
                  },
                ]}
              >
                <ZoomablePicture
                  url={image.originalUrl}
                  index={i}
                  viewport={viewport}
                  onZoomedChange={i === index ? setZoomed : undefined}
                  testID={`gallery-picture-${i}`}
                />
              </Animated.View>
            ))}
        </View>
      </GestureDetector>
      {images.length > 1 && (
        <View style={[styles.thumbnails, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbnailRow} testID="gallery-thumbnails">
            {images.map((image, i) => (
              <GalleryItemThumbnail key={`${image.id ?? i}-${i}`} image={image} selected={i === index} onTap={() => goTo(i)} />
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  header: { backgroundColor: '#000000', flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  viewer: { flex: 1, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, left: 0, bottom: 0, right: 0 },
  thumbnails: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  thumbnailRow: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 8 },
});

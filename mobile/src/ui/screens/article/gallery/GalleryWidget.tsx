import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { GalleryImage } from '../../../../data/models/article';
import { RouterHelper } from '../../../../router/routerHelper';
import { AppIcon } from '../../../components/icons/AppIcon';
import { BACK_LABEL, picturePositionLabel } from '../../../components/spokenLabels';
import { isRightToLeft } from '../../articles/carousel/direction';
import { clampZoom, settleIndex, zoomLimits, type Size } from './galleryZoom';
import { galleryResponder } from './galleryGestures';
import { GalleryItemThumbnail } from './GalleryItemThumbnail';
import { ZoomablePicture, type PictureZoom } from './ZoomablePicture';

/** The move to another picture: 333 ms, fast out and slow in. */
export const PAGE_ANIMATION_MS = 333;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
/** On the web the viewer's touches are the gallery's own: no page zoom, scroll or back-swipe of the browser. */
const OWN_TOUCHES = Platform.OS === 'web' ? ({ touchAction: 'none', overscrollBehavior: 'contain' } as unknown as ViewStyle) : undefined;
/** How far past the first or last picture a drag may pull before it bounces back. */
const EDGE_PULL = 0.25;

/**
 * The full-screen gallery: a black page with a black header (a white back
 * button) over a sideways, swipeable viewer that starts at the first
 * picture and bounces at its ends. The picture shown zooms with two
 * fingers or a double tap, within the limits of `zoomLimits`, and moves
 * with one finger while it is zoomed in. With more than one picture, a row of
 * thumbnails floats at the bottom centre; a tap on one shows its picture.
 */
export function GalleryWidget({ images, onBack = RouterHelper.pop }: { images: readonly GalleryImage[]; onBack?: () => void }) {
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const position = useRef(new Animated.Value(0)).current;
  const zoom = useRef<PictureZoom>({ scale: new Animated.Value(1), shift: new Animated.ValueXY({ x: 0, y: 0 }) }).current;
  const natural = useRef(new Map<number, Size>());
  // What the fingers are doing: the page shown, its zoom and where a drag or pinch started from.
  const live = useRef({ index: 0, scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0, dragging: false });
  const latest = useRef({ viewport, count: images.length });
  latest.current = { viewport, count: images.length };
  // The next picture comes in from the left in a right-to-left layout.
  const sign = isRightToLeft() ? -1 : 1;

  const setZoom = useCallback(
    (scale: number, x = live.current.x, y = live.current.y) => {
      const l = live.current;
      l.scale = scale;
      l.x = scale <= 1 ? 0 : x;
      l.y = scale <= 1 ? 0 : y;
      zoom.scale.setValue(l.scale);
      zoom.shift.setValue({ x: l.x, y: l.y });
    },
    [zoom],
  );

  const goTo = useCallback(
    (next: number) => {
      live.current.index = next;
      setIndex(next);
      setZoom(1);
      live.current.startScale = 1;
      Animated.timing(position, { toValue: next, duration: PAGE_ANIMATION_MS, easing: FAST_OUT_SLOW_IN, useNativeDriver: false }).start();
    },
    [position, setZoom],
  );

  const limitsNow = useCallback(() => {
    const l = live.current;
    return zoomLimits(l.index, natural.current.get(l.index), latest.current.viewport);
  }, []);

  const responder = useMemo(
    () =>
      galleryResponder(() => ({
        drag(dx, dy) {
          const l = live.current;
          const { viewport: v, count } = latest.current;
          if (v.width <= 0 || count === 0) return;
          if (!l.dragging) {
            l.dragging = true;
            l.startX = l.x;
            l.startY = l.y;
          }
          if (l.scale > 1.01) {
            const maxX = (v.width * (l.scale - 1)) / 2;
            const maxY = (v.height * (l.scale - 1)) / 2;
            setZoom(l.scale, Math.max(-maxX, Math.min(maxX, l.startX + dx)), Math.max(-maxY, Math.min(maxY, l.startY + dy)));
            return;
          }
          const raw = l.index + (-dx * sign) / v.width;
          position.setValue(Math.max(-EDGE_PULL, Math.min(count - 1 + EDGE_PULL, raw)));
        },
        release(dx, vx) {
          const l = live.current;
          const { viewport: v, count } = latest.current;
          l.dragging = false;
          if (l.scale > 1.01 || v.width <= 0) return;
          goTo(settleIndex(l.index, count, (-dx * sign) / v.width, (-vx * sign * 1000) / v.width));
        },
        pinch(ratio) {
          const l = live.current;
          setZoom(clampZoom(l.startScale * ratio, limitsNow()));
        },
        pinchEnd() {
          const l = live.current;
          l.startScale = l.scale;
          l.dragging = false;
        },
        doubleTap() {
          const l = live.current;
          const next = l.scale > 1.01 ? 1 : clampZoom(2, limitsNow());
          setZoom(next);
          l.startScale = next;
        },
      })),
    [goTo, limitsNow, position, setZoom, sign],
  );

  useEffect(() => {
    position.setValue(live.current.index);
  }, [position, viewport.width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setViewport((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.page} testID="gallery-widget">
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={BACK_LABEL} hitSlop={8} style={styles.back} testID="gallery-back">
          <AppIcon name="backArrow" size={26} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={[styles.viewer, OWN_TOUCHES]} onLayout={onLayout} {...responder.panHandlers} testID="gallery-viewer">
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
                  viewport={viewport}
                  zoom={i === index ? zoom : undefined}
                  onNaturalSize={(size) => natural.current.set(i, size)}
                  accessibilityLabel={i === index ? picturePositionLabel(i, images.length) : undefined}
                  testID={`gallery-picture-${i}`}
                />
              </Animated.View>
            ))}
      </View>
      {images.length > 1 && (
        <View style={[styles.thumbnails, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.thumbnailRow}
            accessibilityRole="tablist"
            accessibilityLabel="صور المقال"
            testID="gallery-thumbnails"
          >
            {images.map((image, i) => (
              <GalleryItemThumbnail key={`${image.id ?? i}-${i}`} image={image} selected={i === index} index={i} count={images.length} onTap={() => goTo(i)} />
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

import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { isRightToLeft } from './direction';
import { itemAt, positionOf, settleDrag } from './carouselMath';

/** Fast out, slow in. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export type CarouselHandle = { animateToItem(item: number): void };

export type CarouselProps = {
  count: number;
  renderItem: (item: number) => ReactNode;
  /** Width to height. */
  aspectRatio: number;
  /** Moves on by itself this often. */
  autoPlayMs: number;
  /** How long a move to the next item takes. */
  transitionMs: number;
  onItemChanged?: (item: number) => void;
  testID?: string;
};

/**
 * An endless carousel, one item a view: it moves on by itself every
 * `autoPlayMs`, pauses while touched and starts its count again after a
 * manual move, and swipes both ways without an end.
 *
 * Right to left: the pages are placed and moved by transforms alone, which
 * no layout direction mirrors, so the carousel places the next item at the
 * left itself under a right-to-left layout (Android's `I18nManager`, the
 * page's `dir` on the web) and a swipe to the right brings it in.
 */
export const Carousel = forwardRef<CarouselHandle, CarouselProps>(function Carousel(
  { count, renderItem, aspectRatio, autoPlayMs, transitionMs, onItemChanged, testID = 'carousel' },
  ref,
) {
  const [width, setWidth] = useState(0);
  const [position, setPosition] = useState(0);
  const [target, setTarget] = useState(0);
  const rtl = useRef(isRightToLeft());
  const moving = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const now = useRef(new Animated.Value(0)).current;
  const at = useRef(0);
  const drag = useRef(new Animated.Value(0)).current;
  const touched = useRef(false);
  const [timerRound, setTimerRound] = useState(0);
  const latest = useRef({ onItemChanged, count, width, transitionMs });
  latest.current = { onItemChanged, count, width, transitionMs };

  const moveTo = useCallback(
    (next: number) => {
      moving.current?.stop();
      setTarget(next);
      const animation = Animated.timing(now, {
        toValue: next,
        duration: latest.current.transitionMs,
        easing: FAST_OUT_SLOW_IN,
        useNativeDriver: Platform.OS !== 'web',
      });
      moving.current = animation;
      animation.start(({ finished }) => {
        if (!finished) return;
        moving.current = undefined;
        at.current = next;
        setPosition(next);
        latest.current.onItemChanged?.(itemAt(next, latest.current.count));
      });
    },
    [now],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToItem(item: number) {
        moveTo(positionOf(item, at.current, latest.current.count));
        setTimerRound((n) => n + 1);
      },
    }),
    [moveTo],
  );

  // Auto-play; a new round after each manual move or touch starts the count again.
  useEffect(() => {
    if (count < 2 || autoPlayMs <= 0) return undefined;
    const timer = setInterval(() => {
      if (!touched.current) moveTo(at.current + 1);
    }, autoPlayMs);
    return () => clearInterval(timer);
  }, [count, autoPlayMs, moveTo, timerRound]);

  useEffect(() => () => moving.current?.stop(), []);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponderCapture: () => {
          touched.current = true;
          return false;
        },
        onMoveShouldSetPanResponder: (_, g) => count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          touched.current = true;
          moving.current?.stop();
          drag.setValue(0);
        },
        onPanResponderMove: (_, g) => drag.setValue(g.dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => {
          touched.current = false;
          const { width: w } = latest.current;
          const next = settleDrag(at.current, g.dx, g.vx, w, rtl.current);
          // Carry the dragged distance over into the move, so the page does not jump.
          const dragged = w > 0 ? (rtl.current ? g.dx : -g.dx) / w : 0;
          now.setValue(at.current + dragged);
          drag.setValue(0);
          moveTo(next);
          setTimerRound((n) => n + 1);
        },
        onPanResponderTerminate: () => {
          touched.current = false;
          drag.setValue(0);
          setTimerRound((n) => n + 1);
        },
      }),
    [count, drag, moveTo, now],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const height = width > 0 ? width / aspectRatio : 0;
  const low = Math.min(position, target) - 1;
  const high = Math.max(position, target) + 1;
  const pages: number[] = [];
  // One item stands alone; more get their neighbours on both sides, and every page a move passes.
  if (count === 1 && width > 0) pages.push(position);
  else if (count > 1 && width > 0) for (let p = low; p <= high; p++) pages.push(p);

  return (
    <View style={[styles.frame, { height: height || undefined, aspectRatio }]} onLayout={onLayout} testID={testID}>
      <View
        style={[styles.fill, Platform.OS === 'web' ? styles.webPan : null]}
        onTouchEnd={() => {
          touched.current = false;
        }}
        {...responder.panHandlers}
      >
        {pages.map((p) => {
          // x = the page's place at the carousel's position (pageOffset), plus the finger's drag.
          const translateX = Animated.add(Animated.multiply(Animated.subtract(p, now), (rtl.current ? -1 : 1) * width), drag);
          return (
            <Animated.View
              key={p}
              style={[styles.page, { width, height, transform: [{ translateX }] }]}
              testID={p === position ? `${testID}-current` : undefined}
            >
              {renderItem(itemAt(p, count))}
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  // The browser keeps vertical panning (the page scrolls) and leaves horizontal moves to the carousel.
  webPan: { touchAction: 'pan-y' } as object,
  // As wide as the frame, so anchored the same at either edge (a right-to-left
  // layout swaps left and right natively): the transform alone places the page.
  page: { position: 'absolute', top: 0, left: 0 },
});

import React, { forwardRef, useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TapGuardContext } from '../../../components/cards/tapGuard';
import { isRightToLeft } from './direction';
import { NestedSwipeContext } from './nestedSwipe';
import { itemAt, positionOf, settleDrag } from './carouselMath';
import { checkOnScreen } from '../../../components/visibility/onScreen';

/** Fast out, slow in. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The browser moves the pages itself: a CSS transition of their transform
 * runs on the compositor, where a JavaScript animation would redraw the
 * styles on the main thread every frame. Android's animations run on the
 * native driver.
 */
const CSS_MOTION = Platform.OS === 'web';

/** A move under way that can be stopped. */
type Motion = { stop(): void };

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
  /** Runs on past either end (true), or stops at the first and the last item. */
  endless?: boolean;
  /** A tap on the item shown (not the end of a swipe). */
  onItemPress?: (item: number) => void;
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
  { count, renderItem, aspectRatio, autoPlayMs, transitionMs, onItemChanged, onItemPress, endless = true, testID = 'carousel' },
  ref,
) {
  const outer = useContext(NestedSwipeContext);
  const [width, setWidth] = useState(0);
  const [position, setPosition] = useState(0);
  const [target, setTarget] = useState(0);
  const rtl = useRef(isRightToLeft());
  const moving = useRef<Motion | undefined>(undefined);
  const frame = useRef<View>(null);
  // Web: no transition while a finger drags the pages.
  const [dragging, setDragging] = useState(false);
  const now = useRef(new Animated.Value(0)).current;
  const at = useRef(0);
  const drag = useRef(new Animated.Value(0)).current;
  const touched = useRef(false);
  // A browser still reports a click on the item under the pointer after a swipe; such a press is dropped.
  const swiped = useRef(false);
  const [timerRound, setTimerRound] = useState(0);
  const latest = useRef({ onItemChanged, count, width, transitionMs, endless });
  latest.current = { onItemChanged, count, width, transitionMs, endless };

  const moveTo = useCallback(
    (wanted: number) => {
      const { endless: wraps, count: n } = latest.current;
      const next = wraps ? wanted : Math.min(Math.max(wanted, 0), Math.max(n - 1, 0));
      moving.current?.stop();
      setTarget(next);
      const finish = () => {
        moving.current = undefined;
        at.current = next;
        setPosition(next);
        latest.current.onItemChanged?.(itemAt(next, latest.current.count));
      };
      if (CSS_MOTION) {
        // The new place is written once, after the transition style is in the page; the browser animates it.
        let timer: ReturnType<typeof setTimeout> | undefined;
        const start = requestAnimationFrame(() => {
          now.setValue(next);
          timer = setTimeout(finish, latest.current.transitionMs);
        });
        const motion: Motion = {
          stop() {
            cancelAnimationFrame(start);
            if (timer === undefined) return;
            clearTimeout(timer);
            if (moving.current === motion) finish();
          },
        };
        moving.current = motion;
        return;
      }
      const animation = Animated.timing(now, {
        toValue: next,
        duration: latest.current.transitionMs,
        easing: FAST_OUT_SLOW_IN,
        useNativeDriver: true,
      });
      moving.current = animation;
      animation.start(({ finished }) => {
        if (finished && moving.current === animation) finish();
      });
    },
    [now],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToItem(item: number) {
        moveTo(latest.current.endless ? positionOf(item, at.current, latest.current.count) : item);
        setTimerRound((n) => n + 1);
      },
    }),
    [moveTo],
  );

  // Auto-play; a new round after each manual move or touch starts the count again.
  useEffect(() => {
    if (count < 2 || autoPlayMs <= 0) return undefined;
    let live = true;
    const timer = setInterval(() => {
      if (touched.current) return;
      // Off screen, or the app in the background: no move, no drawing.
      void checkOnScreen(frame.current).then((shown) => {
        if (live && shown && !touched.current) moveTo(at.current + 1);
      });
    }, autoPlayMs);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [count, autoPlayMs, moveTo, timerRound]);

  useEffect(() => () => moving.current?.stop(), []);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponderCapture: () => {
          touched.current = true;
          swiped.current = false;
          if (count > 1) outer.hold();
          return false;
        },
        // Capture: a sideways move is taken from the item under the finger, so it does not end as a tap.
        onMoveShouldSetPanResponderCapture: (_, g) => count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          touched.current = true;
          swiped.current = true;
          moving.current?.stop();
          if (CSS_MOTION) setDragging(true);
          drag.setValue(0);
        },
        onPanResponderMove: (_, g) => drag.setValue(g.dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => {
          touched.current = false;
          outer.release();
          const { width: w } = latest.current;
          const next = settleDrag(at.current, g.dx, g.vx, w, rtl.current);
          // Carry the dragged distance over into the move, so the page does not jump.
          const dragged = w > 0 ? (rtl.current ? g.dx : -g.dx) / w : 0;
          now.setValue(at.current + dragged);
          drag.setValue(0);
          if (CSS_MOTION) setDragging(false);
          moveTo(next);
          setTimerRound((n) => n + 1);
        },
        onPanResponderTerminate: () => {
          touched.current = false;
          outer.release();
          drag.setValue(0);
          if (CSS_MOTION) setDragging(false);
          setTimerRound((n) => n + 1);
        },
      }),
    [count, drag, moveTo, now, outer],
  );

  const tapAllowed = useCallback(() => !swiped.current, []);
  // A hidden tab lays its content out at 0 wide: keep the last real width for when it is shown again.
  const onLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    if (w > 0) setWidth(w);
  };
  const height = width > 0 ? width / aspectRatio : 0;
  const low = Math.min(position, target) - 1;
  const high = Math.max(position, target) + 1;
  const pages: number[] = [];
  // One item stands alone; more get their neighbours on both sides, and every page a move passes.
  if (count === 1 && width > 0) pages.push(position);
  else if (count > 1 && width > 0) {
    for (let p = low; p <= high; p++) if (endless || (p >= 0 && p < count)) pages.push(p);
  }

  return (
    <TapGuardContext.Provider value={tapAllowed}>
      <View ref={frame} style={[styles.frame, { height: height || undefined, aspectRatio }]} onLayout={onLayout} testID={testID}>
        <View
          style={[styles.fill, Platform.OS === 'web' ? styles.webPan : null]}
          onTouchEnd={() => {
            touched.current = false;
            outer.release();
          }}
          onTouchCancel={() => {
            touched.current = false;
            outer.release();
          }}
          {...responder.panHandlers}
        >
          {pages.map((p) => {
            // x = the page's place at the carousel's position (pageOffset), plus the finger's drag.
            const translateX = Animated.add(Animated.multiply(Animated.subtract(p, now), (rtl.current ? -1 : 1) * width), drag);
            return (
              <Animated.View
                key={p}
                style={[styles.page, CSS_MOTION && !dragging ? cssMotion(transitionMs) : null, { width, height, transform: [{ translateX }] }]}
                testID={p === position ? `${testID}-current` : undefined}
              >
                <Pressable
                  style={styles.fill}
                  disabled={onItemPress === undefined}
                  onPress={() => {
                    if (!swiped.current) onItemPress?.(itemAt(p, count));
                  }}
                  testID={`${testID}-item`}
                >
                  {renderItem(itemAt(p, count))}
                </Pressable>
              </Animated.View>
            );
          })}
        </View>
      </View>
    </TapGuardContext.Provider>
  );
});

/** The browser's transition of a page's transform: fast out, slow in. */
function cssMotion(ms: number): object {
  return { transitionProperty: 'transform', transitionDuration: `${ms}ms`, transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)' };
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  // The browser keeps vertical panning (the page scrolls) and leaves horizontal moves to the carousel.
  webPan: { touchAction: 'pan-y' } as object,
  // As wide as the frame, so anchored the same at either edge (a right-to-left
  // layout swaps left and right natively): the transform alone places the page.
  page: { position: 'absolute', top: 0, left: 0 },
});

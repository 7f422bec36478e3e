import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useNotifier } from '../../bindings/useHolderState';
import { DayTabController } from './dayTabController';

type Route = { key: string };

/**
 * The style of a day page's own (vertical) scroller in a browser. A
 * sideways swipe that no scroller takes is the browser's own (Chromium
 * goes back in the history, out of the app): the page scrolls vertically
 * only and hands sideways pans to the pager.
 */
export const DAY_PAGE_WEB_SCROLL = (Platform.OS === 'web' ? { touchAction: 'pan-y', overscrollBehaviorX: 'none' } : {}) as ViewStyle;

/**
 * In a browser a mouse drag over the pages would select their text, and a
 * selection ends the pager's drag: the pages' text is not selectable there.
 */
const WEB_PAGER = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

type Hold = { hold(): void; release(): void };

/**
 * Lets a part of a page that scrolls sideways by itself (a strip of hours)
 * keep the pager's swipe while a finger is on it. In a browser the pager
 * asks from the outside in and would take the sideways move first; the
 * native pager leaves it to the nested scroller already.
 */
const PagerHold = createContext<Hold>({ hold: () => undefined, release: () => undefined });

/** Wraps a sideways scroller inside a day page: a touch that starts on it scrolls it, not the pages. */
export function KeepsPagerSwipe({ children }: { children: ReactNode }) {
  const { hold, release } = useContext(PagerHold);
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View onTouchStart={hold} onTouchEnd={release} onTouchCancel={release}>
      {children}
    </View>
  );
}

/**
 * Tells the controller which page the pages are nearest to while they
 * move (their position, in pages). The position is a derived value that
 * runs (and tells its listeners) only while something draws with it: an
 * empty box does.
 */
function PositionFollower({ position, controller }: { position: Animated.AnimatedInterpolation<number>; controller: DayTabController }) {
  useEffect(() => {
    const id = position.addListener(({ value }) => controller.follow(Math.round(value)));
    return () => position.removeListener(id);
  }, [position, controller]);
  return <Animated.View pointerEvents="none" style={[styles.follower, { transform: [{ translateX: position }] }]} />;
}

/**
 * The tab a tab bar lights: the one a swipe under way is nearest to (see
 * `DayTabController.shownIndex`), else the current tab; and the one it lit
 * before, which its highlight leaves.
 */
export function useShownDay(controller: DayTabController): { index: number; previousIndex: number } {
  const [, redraw] = useState(0);
  useEffect(() => controller.onShownChange(() => redraw((n) => n + 1)), [controller]);
  const shown = controller.shownIndex;
  const last = useRef({ index: shown, previousIndex: controller.previousIndex });
  if (last.current.index !== shown) last.current = { index: shown, previousIndex: last.current.index };
  return last.current;
}

/**
 * Draws `render` with the tabs to light (see `useShownDay`). Only this part
 * is drawn again while a swipe is under way: the pages under the hand are
 * left alone.
 */
export function FollowingTabs({ controller, render }: { controller: DayTabController; render: (shown: { index: number; previousIndex: number }) => ReactNode }) {
  const shown = useShownDay(controller);
  return <>{render(shown)}</>;
}

/**
 * The tab controller of a screen of day pages and the scroll offsets of its
 * pages: `raised` says whether the page shown is scrolled (its header then
 * casts a shadow); `onScrolled` records a page's offset. The controller is
 * made once, for `length` days, and disposed with the screen.
 */
export function useDayPager(length: number): {
  controller: DayTabController;
  raised: boolean;
  onScrolled: (page: number, offset: number) => void;
} {
  const [controller] = useState(() => new DayTabController(length));
  useNotifier(controller);
  const [offsets, setOffsets] = useState<Record<number, number>>({});
  useEffect(() => () => controller.dispose(), [controller]);
  const onScrolled = useCallback((page: number, offset: number) => setOffsets((now) => (now[page] === offset ? now : { ...now, [page]: offset })), []);
  return { controller, raised: (offsets[controller.index] ?? 0) > 0, onScrolled };
}

/**
 * One swipeable page per day, on the tab of `controller`: a swipe that
 * settles on a page selects its tab, a change of tab shows its page. The
 * pages run right to left (the first day at the right), on Android in the
 * native pager and in a browser with the mouse and the finger alike.
 */
export function DayPager({
  controller,
  count,
  renderPage,
  lazy,
}: {
  controller: DayTabController;
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Whether a page is built only when it is first shown. */
  lazy?: boolean;
}) {
  const { width } = useWindowDimensions();
  const routes = useMemo<Route[]>(() => Array.from({ length: count }, (_, i) => ({ key: String(i) })), [count]);
  const renderScene = useCallback(({ route }: SceneRendererProps & { route: Route }) => renderPage(Number(route.key)), [renderPage]);
  const [held, setHeld] = useState(false);
  const hold = useMemo<Hold>(() => ({ hold: () => setHeld(true), release: () => setHeld(false) }), []);
  return (
    <View style={[styles.fill, WEB_PAGER]}>
      <PagerHold.Provider value={hold}>
        <TabView
          navigationState={{ index: controller.index, routes }}
          renderScene={renderScene}
          // No bar of the pager's own: the screen's bar follows the pages through the controller.
          renderTabBar={({ position }) => <PositionFollower position={position} controller={controller} />}
          onSwipeStart={() => controller.beginSwipe()}
          onIndexChange={(i) => controller.settle(i)}
          initialLayout={{ width }}
          lazy={lazy}
          // The web page is laid out right to left; natively the pager follows the app's direction.
          direction={Platform.OS === 'web' ? 'rtl' : undefined}
          swipeEnabled={!held}
        />
      </PagerHold.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  follower: { position: 'absolute', width: 0, height: 0 },
});

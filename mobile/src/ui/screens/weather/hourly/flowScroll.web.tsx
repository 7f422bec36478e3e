import React, { forwardRef, useCallback, useRef } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

/*
 * Scroll offsets of horizontal lists counted from the list's start (the
 * right end under right to left). In a right-to-left page the browser
 * reports scrollLeft as 0 at the right end and negative towards the left;
 * the list's virtualisation expects offsets that grow from its start, so
 * FlowScrollView hands it −scrollLeft there (and back on scrollTo).
 */

/** The start-relative offset of a horizontal scroll event (already start-relative under FlowScrollView). */
export function flowOffset(event: NativeScrollEvent): number {
  return event.contentOffset.x;
}

type ScrollNode = { getScrollableNode?: () => HTMLElement | null };

function isRightToLeft(node: HTMLElement | null | undefined): boolean {
  if (!node || typeof window === 'undefined' || typeof window.getComputedStyle !== 'function') return false;
  return window.getComputedStyle(node).direction === 'rtl';
}

type ScrollToOptions = { x?: number; y?: number; animated?: boolean };

/** A horizontal scroll view whose offsets count from the start side in both text directions. */
export const FlowScrollView = forwardRef<ScrollView, ScrollViewProps>(function FlowScrollView(props, ref) {
  const inner = useRef<ScrollView | null>(null);
  const rtl = useRef<boolean | undefined>(undefined);
  const { onScroll, horizontal } = props;

  const direction = useCallback((): boolean => {
    if (rtl.current === undefined) {
      const node = (inner.current as unknown as ScrollNode | null)?.getScrollableNode?.() ?? null;
      if (node) rtl.current = isRightToLeft(node);
    }
    return rtl.current ?? false;
  }, []);

  const setRef = useCallback(
    (instance: ScrollView | null) => {
      inner.current = instance;
      rtl.current = undefined;
      let exposed: ScrollView | null = instance;
      if (instance && horizontal) {
        exposed = new Proxy(instance, {
          get(target, property) {
            if (property === 'scrollTo') {
              return (options: ScrollToOptions | number = {}, ...rest: unknown[]) => {
                if (typeof options === 'number') return (target.scrollTo as (...a: unknown[]) => void)(options, ...rest);
                const x = options.x ?? 0;
                return target.scrollTo({ ...options, x: direction() ? -x : x });
              };
            }
            // Read on the node itself: its own getters refuse any other receiver.
            const value: unknown = Reflect.get(target, property);
            return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
          },
        });
      }
      if (typeof ref === 'function') ref(exposed);
      else if (ref) ref.current = exposed;
    },
    [ref, horizontal, direction],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!onScroll) return;
      if (!horizontal || !direction()) {
        onScroll(event);
        return;
      }
      const n = event.nativeEvent;
      const nativeEvent: NativeScrollEvent = {
        ...n,
        contentOffset: { x: -n.contentOffset.x, y: n.contentOffset.y },
        contentSize: { width: n.contentSize.width, height: n.contentSize.height },
        layoutMeasurement: { width: n.layoutMeasurement.width, height: n.layoutMeasurement.height },
      };
      onScroll({ ...event, nativeEvent });
    },
    [onScroll, horizontal, direction],
  );

  return <ScrollView {...props} ref={setRef} onScroll={handleScroll} />;
});

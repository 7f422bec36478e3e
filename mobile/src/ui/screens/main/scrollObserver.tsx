import React, { createContext, useContext, useRef, type ReactNode } from 'react';

/** One scroll update of a scroll view below the observer. */
export type ScrollUpdate = {
  axis: 'vertical' | 'horizontal';
  /** True for a list laid out from the bottom up (reversed). */
  reversed: boolean;
  /** How far content lies scrolled off before the viewport. */
  extentBefore: number;
  /** How far content lies beyond the viewport's end. */
  extentAfter: number;
};

type Listener = (update: ScrollUpdate) => void;

/**
 * Relays scroll updates from the scroll views below it to whoever watches
 * (the home app bar). Scroll views publish to the nearest observer above
 * them; without one their updates go nowhere.
 */
export class ScrollObserver {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(update: ScrollUpdate): void {
    for (const listener of [...this.listeners]) listener(update);
  }
}

const ObserverContext = createContext<ScrollObserver | undefined>(undefined);

/** Puts a new scroll observer above its children. */
export function ScrollObserverScope({ children }: { children: ReactNode }) {
  const observer = useRef<ScrollObserver | undefined>(undefined);
  observer.current ??= new ScrollObserver();
  return <ObserverContext.Provider value={observer.current}>{children}</ObserverContext.Provider>;
}

/** The nearest scroll observer above, if any. */
export function useScrollObserver(): ScrollObserver | undefined {
  return useContext(ObserverContext);
}

/** Reads a React Native scroll event into an update of a vertical list that scrolls downwards. */
export function verticalUpdate(event: {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}): ScrollUpdate {
  const before = Math.max(0, event.contentOffset.y);
  const after = Math.max(0, event.contentSize.height - event.layoutMeasurement.height - event.contentOffset.y);
  return { axis: 'vertical', reversed: false, extentBefore: before, extentAfter: after };
}

/** The scrolled-under flag after an update; horizontal scrolls keep the previous one. */
export function scrolledUnderAfter(previous: boolean, update: ScrollUpdate): boolean {
  if (update.axis === 'horizontal') return previous;
  return update.reversed ? update.extentAfter > 0 : update.extentBefore > 0;
}

import { createContext } from 'react';

/**
 * Lets a swipeable part hold the swipe of the pager it sits in while a
 * finger is on it: the outer pager would otherwise take the sideways move
 * first (react-native-tab-view's web pager asks from the outside in, and
 * Android's ViewPager2 intercepts the move before the JavaScript side
 * answers).
 */
export type NestedSwipe = { hold(): void; release(): void };

export const NestedSwipeContext = createContext<NestedSwipe>({ hold: () => undefined, release: () => undefined });

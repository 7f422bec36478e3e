import { createContext } from 'react';

/**
 * Whether a tap on a card may act. A swipeable container provides it: a
 * browser still reports a click on the card under the pointer at the end
 * of a swipe, which must not open the card.
 */
export const TapGuardContext = createContext<() => boolean>(() => true);

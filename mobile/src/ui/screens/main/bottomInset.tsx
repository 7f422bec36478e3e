import { createContext, useContext } from 'react';

/**
 * The space the main screen's bottom bar (with the device's own bottom
 * inset) takes over the tab contents, which extend behind it. Outside the
 * main screen it is 0.
 */
export const BottomInsetContext = createContext(0);

export function useBottomInset(): number {
  return useContext(BottomInsetContext);
}

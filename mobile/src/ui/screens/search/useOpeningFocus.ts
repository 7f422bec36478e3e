import { useEffect, type RefObject } from 'react';
import { Platform, type TextInput } from 'react-native';

/** How long after opening the field is given the focus back if the screen's arrival took it away. */
const SETTLE_MS = [0, 150, 400, 800];

/** Whether nothing else holds the focus (on the web: the page itself has it). */
function focusIsFree(): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return true;
  const active = document.activeElement;
  return active === null || active === document.body;
}

/**
 * Gives the field the focus when the screen opens, so the keyboard comes up
 * at once. A screen still sliding in is hidden from assistive technology on
 * the web, and the browser drops the focus of a field inside it; the focus
 * is asked for again while the screen settles, unless the user has put it
 * somewhere else meanwhile.
 */
export function useOpeningFocus(field: RefObject<TextInput | null>): void {
  useEffect(() => {
    const timers = SETTLE_MS.map((ms, i) =>
      setTimeout(() => {
        const input = field.current;
        if (!input || input.isFocused()) return;
        if (i === 0 || focusIsFree()) input.focus();
      }, ms),
    );
    return () => timers.forEach(clearTimeout);
  }, [field]);
}

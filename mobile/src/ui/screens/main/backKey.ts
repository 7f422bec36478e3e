/** How long after a back press that showed the exit hint a second press leaves the app. */
export const EXIT_WINDOW_MS = 2000;

export const EXIT_HINT = 'اضغط مرة أخرى للخروج';

/** What a back press on the main screen does. */
export type BackDecision =
  /** On another tab: go to the first tab. */
  | { kind: 'firstTab' }
  /** On the first tab, no recent press: remember `pressedAt` and show the exit hint. */
  | { kind: 'hint'; pressedAt: number }
  /** A second press within the window: leave the app. */
  | { kind: 'leave' };

/** The back-key rule of the main screen; times are milliseconds. */
export function decideBack(tabIndex: number, lastPressAt: number | undefined, now: number): BackDecision {
  if (tabIndex !== 0) return { kind: 'firstTab' };
  if (lastPressAt === undefined || now - lastPressAt > EXIT_WINDOW_MS) return { kind: 'hint', pressedAt: now };
  return { kind: 'leave' };
}

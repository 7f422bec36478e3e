/**
 * Sideways swipes as a person makes them: a mouse drag, or one finger
 * through the browser's touch input (touch start, moves, end), in steps
 * about a frame apart.
 */
import type { Page } from 'playwright-core';

export type Swipe = {
  /** Where the swipe starts, in page pixels. */
  x: number;
  y: number;
  /** How far it goes sideways: positive to the right. */
  dx: number;
  /** In how many moves (10 unless given). */
  steps?: number;
  /** Run after the last move, the finger still down (a touch swipe only). */
  whileHeld?: () => Promise<void>;
};

/** Drags the mouse from (x, y) by dx with the button held. */
export async function mouseSwipe(page: Page, { x, y, dx, steps = 10 }: Swipe): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(x + (dx * step) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Moves one finger from (x, y) by dx on the touch screen. */
export async function touchSwipe(page: Page, { x, y, dx, steps = 10, whileHeld }: Swipe): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / steps, y }] });
      await page.waitForTimeout(16);
    }
    if (whileHeld) await whileHeld();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * A sideways swipe over most of the page's width at height `y`: towards
 * the right starts near the left edge, towards the left near the right one.
 */
export async function swipeAcross(page: Page, how: 'mouse' | 'touch', towards: 'right' | 'left', y: number): Promise<void> {
  const width = page.viewportSize()?.width ?? 412;
  const swipe = towards === 'right' ? { x: width * 0.2, y, dx: width * 0.6 } : { x: width * 0.8, y, dx: -width * 0.6 };
  await (how === 'mouse' ? mouseSwipe(page, swipe) : touchSwipe(page, swipe));
}

export type DaySwipes = {
  /** The height to swipe at (on the first page, clear of anything that scrolls sideways by itself). */
  y: number;
  /** Waits until day i is selected and shown. */
  onDay: (i: number) => Promise<void>;
  /** Screenshots the page at the given width (412 or 360). */
  shot: (width: number) => Promise<void>;
  /** Runs on the third day at 412 px, before its screenshot. */
  onThirdDay?: () => Promise<void>;
};

/**
 * The swipes of a right-to-left day pager (the first day at the right,
 * later days to the left), by mouse and by finger, one day at a time:
 * towards the right to days 1 and 2 at 412 px, then at 360 px towards the
 * left back to day 1 and day 0, where two more swipes towards the left
 * leave it. The page's address stays as it was (no "back" out of the app).
 */
export async function swipeThroughDays(page: Page, { y, onDay, shot, onThirdDay }: DaySwipes): Promise<void> {
  const address = page.url();
  await swipeAcross(page, 'mouse', 'right', y);
  await onDay(1);
  await swipeAcross(page, 'touch', 'right', y);
  await onDay(2);
  await onThirdDay?.();
  await shot(412);

  await page.setViewportSize({ width: 360, height: 780 });
  await onDay(2);
  await swipeAcross(page, 'touch', 'left', y);
  await onDay(1);
  await shot(360);
  await swipeAcross(page, 'mouse', 'left', y);
  await onDay(0);
  await swipeAcross(page, 'touch', 'left', y);
  await swipeAcross(page, 'mouse', 'left', y);
  await page.waitForTimeout(600);
  await onDay(0);
  if (page.url() !== address) throw new Error(`the swipes left the app: ${address} -> ${page.url()}`);
}

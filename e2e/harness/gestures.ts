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
export async function touchSwipe(page: Page, { x, y, dx, steps = 10 }: Swipe): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / steps, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

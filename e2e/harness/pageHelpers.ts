/**
 * Small helpers for reading a screen of the app as a user sees it: elements
 * by test id (the visible one, as a closing screen may linger), texts,
 * fields, screens that leave, and screenshots at both phone widths.
 */
import type { Page } from 'playwright-core';
import { PHONE_VIEWPORT, screenshot } from './browser.ts';

/** How long a step may wait for the app (a cold bundle and backend are slow). */
export const TIMEOUT = 20_000;
/** A narrow phone, held upright. */
export const NARROW_VIEWPORT = { width: 360, height: 800 };

/** Screenshots of the page as it is, at 412 and at 360 px wide (`<name>-412`, `<name>-360`); the page ends at 412 px. */
export async function shots(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-412`);
  await page.setViewportSize(NARROW_VIEWPORT);
  await page.waitForTimeout(300);
  await screenshot(page, `${name}-360`);
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.waitForTimeout(300);
}

/** The first visible element with the test id. */
export function visible(page: Page, testId: string | RegExp) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** Waits until the text (the whole text of an element when given as a string) is visible, within the visible element `within` when given. */
export async function seeText(page: Page, text: string | RegExp, within?: string): Promise<void> {
  const scope = within ? visible(page, within) : page;
  await scope.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** Taps the visible field with the test id and types `text` into it. */
export async function fill(page: Page, testId: string, text: string): Promise<void> {
  const field = visible(page, testId);
  await field.click();
  await field.fill(text);
}

/** Waits for a screen's element to leave the page (a closed screen is removed). */
export async function gone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Polls `check` until it holds or the time-out passes; says whether it held. */
export async function eventually(check: () => Promise<boolean>, timeout = TIMEOUT): Promise<boolean> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Brings the home page's maps section on screen: its cards are mounted only when
 * their place is scrolled near, so the place is scrolled to first.
 */
export async function showMapsSection(page: Page): Promise<void> {
  const place = page.getByTestId(/^maps-widget(-placeholder)?$/).filter({ visible: true }).first();
  await place.waitFor({ timeout: TIMEOUT });
  await place.scrollIntoViewIfNeeded();
  const section = visible(page, 'maps-widget');
  await section.waitFor({ timeout: TIMEOUT });
  await section.scrollIntoViewIfNeeded();
}

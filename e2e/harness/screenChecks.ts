import { after, before } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { blankOutsidePages, blockingViolations, describeFindings } from './axe.ts';
import { screenshot } from './browser.ts';
import { startApp, type TestApp } from './index.ts';
import { clippedTexts } from './textScale.ts';
import { DEVELOPMENT_APP_KEY } from '../../server/src/config.ts';
import { CITIES, savedCities } from './preferences.ts';
import type { PreferenceValue } from './preferences.ts';

/*
 * What the screen-wide checks (axe-core, large text) share: one app per
 * test file, phones whose outside pages answer blank, the home page of a
 * city and the main tabs, and, for the account screens, a signed-in user.
 */

export const TIMEOUT = 20_000;

/** The two phone widths every screen is looked at. */
export const WIDTHS = [412, 360] as const;
export const PHONE_WIDE = { width: 412, height: 915 };
export const NARROW_VIEWPORT = { width: 360, height: 780 };

/** Starts the app before the file's tests and closes it after them; the getter gives it to the tests. */
export function appForFile(serverOptions: Parameters<typeof startApp>[0] = {}): () => TestApp {
  let app: TestApp | undefined;
  before(async () => {
    app = await startApp(serverOptions);
  });
  after(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('the app has not started');
    return app;
  };
}

/** The visible element with the test id (screens below the top one stay in the page, hidden). */
export function visible(page: Page, testId: string | RegExp) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

export type CheckedPhoneOptions = {
  preferences?: Record<string, PreferenceValue>;
  introDone?: boolean;
  /** Viewport width: 412 (915 high) unless given; 360 is 780 high. */
  width?: number;
};

/** A fresh phone whose outside pages (maps, players) load nothing. */
export async function openCheckedPhone(app: TestApp, options: CheckedPhoneOptions = {}): Promise<Page> {
  const { context, page } = await app.phone({
    ...(options.preferences ? { preferences: options.preferences } : {}),
    ...(options.introDone === undefined ? {} : { introDone: options.introDone }),
  });
  await blankOutsidePages(context);
  if (options.width !== undefined && options.width !== PHONE_WIDE.width) await page.setViewportSize({ width: options.width, height: options.width === NARROW_VIEWPORT.width ? NARROW_VIEWPORT.height : PHONE_WIDE.height });
  return page;
}

/** Two saved cities, Dubai selected. */
export const HOME_CITIES = { location_list: savedCities([CITIES.dubai, CITIES.riyadh]) };

/** The home page of Dubai with its forecast shown. */
export async function openHome(app: TestApp, width?: number): Promise<Page> {
  const page = await openCheckedPhone(app, { preferences: HOME_CITIES, ...(width === undefined ? {} : { width }) });
  await page.goto(app.url);
  await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
  return page;
}

export type MainTab = 'home' | 'charts' | 'maps' | 'news' | 'profile';

/** Switches the main screen's tab and waits for the leaving tab to go. */
export async function openTab(page: Page, tab: MainTab): Promise<void> {
  await page.getByTestId(`main-tab-${tab}`).click();
  await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Opens the day view from the home page's daily list, on day `index`, and waits for it. */
export async function openDayView(page: Page, index: number): Promise<void> {
  const day = visible(page, `day-${index}`);
  await day.scrollIntoViewIfNeeded();
  await day.click();
  await visible(page, 'days-forecasts').waitFor({ timeout: TIMEOUT });
}

/** An account the backend knows, registered through its own API. */
export type TestAccount = { name: string; email: string; password: string };

export async function registerAccount(app: TestApp, account: TestAccount): Promise<void> {
  const response = await fetch(`${app.url}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ik: DEVELOPMENT_APP_KEY },
    body: JSON.stringify(account),
  });
  if (!response.ok) throw new Error(`registering ${account.email} failed: ${response.status} ${await response.text()}`);
}

/** Signs the account in on the sign-in screen reached from the profile tab; the page is left on the profile tab. */
export async function signIn(page: Page, account: TestAccount): Promise<void> {
  await openTab(page, 'profile');
  await visible(page, 'profile-login').click();
  await visible(page, 'login-screen').waitFor({ timeout: TIMEOUT });
  for (const [field, text] of [['login-email', account.email], ['login-password', account.password]] as const) {
    const input = visible(page, field);
    await input.click();
    await input.fill(text);
  }
  await visible(page, 'login-submit').click();
  await page.getByTestId('login-screen').first().waitFor({ state: 'detached', timeout: TIMEOUT });
  await visible(page, 'profile-edit').waitFor({ timeout: TIMEOUT });
}

/** Lets animations (fades, grow-ins, pager moves) settle before the page is judged. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(900);
}

/** Screenshots the screen (`a11y-<screen>.png`) and fails on any serious or critical axe-core finding. */
export async function expectNoBlockingViolations(page: Page, screen: string): Promise<void> {
  await settle(page);
  await screenshot(page, `a11y-${screen}`);
  const findings = await blockingViolations(page);
  assert.equal(findings.length, 0, describeFindings(screen, findings));
}

/**
 * Screenshots the screen at its scaled text (`large-text-<name>.png`; with
 * a scroller, also its lower half) and fails when a text is cut off by its
 * own box, its card or the screen's edge, outside `ignored` (a selector).
 */
export async function expectNoClippedText(page: Page, name: string, scale: number, scroller?: string, ignored?: string): Promise<void> {
  await page.waitForTimeout(800);
  await screenshot(page, `large-text-${name}`);
  if (scroller) {
    await page.evaluate((id) => {
      const element = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find((e) => e.offsetParent !== null);
      if (element) element.scrollTop = element.scrollHeight / 2;
    }, scroller);
    await page.waitForTimeout(500);
    await screenshot(page, `large-text-${name}-lower`);
  }
  const clipped = await clippedTexts(page, ignored);
  assert.deepEqual(clipped, [], `${name}: texts cut off at ${scale * 100} %`);
}

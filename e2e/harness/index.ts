/**
 * The browser-test harness. A test file usually does:
 *
 *   const app = await startApp();                       // bundle, backend, Chromium
 *   after(() => app.close());
 *   const { page } = await app.phone({ preferences });  // a fresh profile per test
 *   await page.goto(app.url);
 *   ...
 *   await screenshot(page, 'home-with-city');           // e2e/artifacts/home-with-city.png
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openPhone, type PhoneOptions } from './browser.ts';
import { startBackend, type Backend } from './backend.ts';
import { ensureWebBundle } from './webBundle.ts';
import type { StartServerOptions } from '../../server/src/app.ts';

export { screenshot, PHONE_VIEWPORT, BUILT_BACKEND } from './browser.ts';
export { CITIES, savedCities, localStorageEntries, storedValue, type SeedCity } from './preferences.ts';
export { TIMEOUT, NARROW_VIEWPORT, shots, visible, seeText, fill, gone, eventually, showMapsSection } from './pageHelpers.ts';
export { mouseSwipe, swipeAcross, swipeThroughDays, touchSwipe, type DaySwipes, type Swipe } from './gestures.ts';
export type { Page } from 'playwright-core';

export type TestApp = {
  /** The address that serves the app (and its backend). */
  url: string;
  backend: Backend;
  browser: Browser;
  /** Opens a fresh phone profile; it is closed with the app. */
  phone(options?: PhoneOptions): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
};

/** Builds the web bundle if needed, starts the backend and launches Chromium. */
export async function startApp(serverOptions: Omit<StartServerOptions, 'port' | 'host' | 'webDir' | 'dataDir'> = {}): Promise<TestApp> {
  ensureWebBundle();
  const backend = await startBackend(serverOptions);
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    await backend.close();
    throw error;
  }
  const contexts: BrowserContext[] = [];
  return {
    url: backend.url,
    backend,
    browser,
    async phone(options) {
      const opened = await openPhone(browser, backend.url, options);
      contexts.push(opened.context);
      return opened;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await backend.close();
    },
  };
}

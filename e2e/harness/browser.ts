import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { ARTIFACTS_DIR } from './paths.ts';
import { localStorageEntries, type PreferenceValue } from './preferences.ts';

/** A phone held upright, in logical pixels. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/**
 * The backend address the web bundle is built with (the app's default
 * configuration). The harness sends these requests to the test's own
 * backend instead, whatever port it listens on.
 */
export const BUILT_BACKEND = 'http://127.0.0.1:8787';

/** Chromium: CHROMIUM_PATH when set, else `chromium` (or `chromium-browser`) on PATH. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH names no file: ${given}`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

export type PhoneOptions = {
  /** Preferences present before the app first starts (see preferences.ts). */
  preferences?: Record<string, PreferenceValue>;
  /** IANA zone of the browser's clock; the machine's own when not given. */
  timezoneId?: string;
  /**
   * Whether the first-run introduction counts as done (the preference
   * `intro_page_done`), so that the app opens past it: true unless given.
   * Set false to start as on a new device.
   */
  introDone?: boolean;
};

/** The preferences a phone starts with: the given ones, with the introduction done unless asked otherwise. */
export function startPreferences(options: PhoneOptions): Record<string, PreferenceValue> | undefined {
  const given = options.preferences ?? {};
  if (options.introDone === false || 'intro_page_done' in given) return options.preferences;
  return { intro_page_done: true, ...given };
}

/**
 * A fresh browser profile (no storage, no cache) with the phone viewport,
 * whose requests to the built-in backend address go to `backendUrl`.
 * The first-run introduction counts as done unless `introDone` is false.
 * Preferences are written to localStorage before the app's first script
 * runs, once per tab (a reload keeps what the app stored since).
 */
export async function openPhone(browser: Browser, backendUrl: string, options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const preferences = startPreferences(options);
  if (preferences) {
    await context.addInitScript((entries: Record<string, string>) => {
      // The script runs in every frame; only the app's own page has the app's storage.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e.seeded') === '1') return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e.seeded', '1');
    }, localStorageEntries(preferences));
  }
  await context.route(`${BUILT_BACKEND}/**`, (route) => {
    const url = route.request().url().replace(BUILT_BACKEND, backendUrl);
    return route.continue({ url });
  });
  const page = await context.newPage();
  return { context, page };
}

/** Saves a screenshot of the page as e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Time from navigation to the forecast on the web, against a minimal Expo
 * SDK app's time to its text, in the same run: the app (built web bundle,
 * reference backend, one saved city) and the minimal app (exported the same
 * way, served statically) are loaded alternately in Chromium, each in a
 * fresh profile, 7 times, in two ways: a first visit (nothing cached, the
 * app's stores hold only the saved city) and a returning visit (a second
 * navigation in the same profile: cached files, the stores the first visit
 * left). The figure is when the element first exists in the page (the
 * current temperature; the minimal app's text), so a screen drawn over the
 * page (a splash) does not hide a slow load. Prints both medians and their
 * ratio for each way; the goal is on the first visit (exits 1 above it).
 * The returning visit is printed to watch: the minimal app's second load
 * is all cache, so its ratio runs far higher than the first visit's.
 * For the app's first visits it also prints when the forecast is drawn on
 * screen (the first frame with the splash gone and the temperature laid
 * out) after the splash's fixed 1.5 s end (goal: within 100 ms).
 *
 *   npx tsx bench/time-to-forecast.ts
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { CITIES, localStorageEntries, savedCities, startApp, PHONE_VIEWPORT } from '../e2e/harness/index.ts';
import { serveMinimalApp } from './support/minimalWeb.ts';
import { median } from './support/median.ts';

const GOAL = 3;
const RUNS = 7;
const TIMEOUT_MS = 30_000;
/** The splash's fixed time on screen. */
const SPLASH_MS = 1500;
const DRAWN_GOAL_MS = 100;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Milliseconds from navigation start until an element with the test id exists in the page. */
/** Of the latest first visit of the app: milliseconds from the splash's fixed end to the forecast drawn on screen. */
const afterSplash: number[] = [];

async function timeTo(browser: Browser, url: string, testId: string, storage: Record<string, string>, returning = false): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'ar' });
  try {
    // A script text, not a function: the page must not depend on how this file was compiled.
    await context.addInitScript({
      content: `(() => {
        const entries = ${JSON.stringify(storage)};
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
        const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
        const record = () => {
          if (window.__shownAt === undefined && document.querySelector(selector)) window.__shownAt = performance.now();
        };
        new MutationObserver(record).observe(document, { childList: true, subtree: true });
        // The forecast drawn on screen: the first frame with the splash gone and the element laid out.
        const frame = (at) => {
          const splash = document.querySelector('[data-testid="splash-screen"]');
          if (splash && window.__splashAt === undefined) window.__splashAt = at;
          const shown = document.querySelector(selector);
          const box = shown && shown.getBoundingClientRect();
          if (window.__splashAt !== undefined && !splash && box && box.width > 0 && box.height > 0) window.__drawnAt = at;
          else if (at < ${TIMEOUT_MS}) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })();`,
    });
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log(testId, m.text()));
    if (process.env.BENCH_DEBUG) page.on('pageerror', (e) => console.log(testId, 'error', e.message));
    const shown = async () => {
      await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, undefined, { timeout: TIMEOUT_MS });
      return await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
    };
    await page.goto(url);
    if (!returning) {
      const at = await shown();
      if (testId === 'temperature') {
        await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: TIMEOUT_MS });
        const { splashAt, drawnAt } = await page.evaluate(() => {
          const w = window as unknown as { __splashAt: number; __drawnAt: number };
          return { splashAt: w.__splashAt, drawnAt: w.__drawnAt };
        });
        afterSplash.push(drawnAt - (splashAt + SPLASH_MS));
      }
      return at;
    }
    // A returning visit: what the first one kept (files in the cache, the app's stores) is there.
    await shown();
    await page.waitForTimeout(500);
    await page.goto('about:blank');
    await page.goto(url);
    return await shown();
  } finally {
    await context.close();
  }
}


async function main(): Promise<void> {
  const minimal = await serveMinimalApp(root);
  const app = await startApp();
  const times = { first: { app: [] as number[], minimal: [] as number[] }, returning: { app: [] as number[], minimal: [] as number[] } };
  try {
    // A returning user: the introduction is done and one city is saved, with
    // the time zone the app keeps with it after its first forecast.
    const storage = localStorageEntries({ intro_page_done: true, location_list: savedCities([{ ...CITIES.dubai, selected: true, timezone: 'Asia/Dubai' }]) });
    // One unmeasured load of each, so both start from a warm server and disk cache.
    await timeTo(app.browser, app.url, 'temperature', storage);
    await timeTo(app.browser, minimal.url, 'minimal-text', {});
    for (let run = 0; run < RUNS; run++) {
      for (const visit of ['first', 'returning'] as const) {
        times[visit].app.push(await timeTo(app.browser, app.url, 'temperature', storage, visit === 'returning'));
        times[visit].minimal.push(await timeTo(app.browser, minimal.url, 'minimal-text', {}, visit === 'returning'));
      }
    }
  } finally {
    await app.close();
    await new Promise<void>((resolve) => minimal.server.close(() => resolve()));
  }

  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
  let goalRatio = 0;
  for (const visit of ['first', 'returning'] as const) {
    const appMedian = median(times[visit].app);
    const minimalMedian = median(times[visit].minimal);
    const ratio = appMedian / minimalMedian;
    if (visit === 'first') goalRatio = ratio;
    console.log(`${visit} visit`);
    console.log(`  app      navigation → temperature in the page: median ${appMedian.toFixed(0)} ms  (${list(times[visit].app)})`);
    console.log(`  minimal  navigation → text in the page:        median ${minimalMedian.toFixed(0)} ms  (${list(times[visit].minimal)})`);
    console.log(`  ratio ${ratio.toFixed(2)}${visit === 'first' ? ` (goal ≤ ${GOAL})` : ' (to watch)'}`);
  }
  // The first (unmeasured) load is left out.
  const drawn = median(afterSplash.slice(1));
  console.log(`forecast drawn on screen after the splash's end (first visit): median ${drawn.toFixed(0)} ms  (${list(afterSplash.slice(1))}; goal ≤ ${DRAWN_GOAL_MS})`);
  process.exitCode = goalRatio > GOAL || drawn > DRAWN_GOAL_MS ? 1 : 0;
}

void main();

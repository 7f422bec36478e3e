/*
 * Loads the app three times, each in a fresh phone-sized context with one saved city and an empty
 * cache, and prints when the temperature first appeared beside the resource and navigation
 * timings.
 */
import { CITIES, localStorageEntries, savedCities, startApp, PHONE_VIEWPORT } from '../e2e/harness/index.ts';
const app = await startApp();
const storage = localStorageEntries({ intro_page_done: true, location_list: savedCities([{ ...CITIES.dubai, selected: true, timezone: 'Asia/Dubai' } as never]) });
for (let i = 0; i < 3; i++) {
  const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'ar' });
  // Runs before the page's own scripts, so the app finds the storage filled at its first read; the
  // undefined check keeps only the first sighting.
  await context.addInitScript({ content: `(() => { const e = ${JSON.stringify(storage)}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]);
    new MutationObserver(() => { if (window.__t === undefined && document.querySelector('[data-testid="temperature"]')) window.__t = performance.now(); }).observe(document, { childList: true, subtree: true }); })();` });
  const page = await context.newPage();
  await page.goto(app.url);
  await page.waitForFunction(() => (window as any).__t !== undefined);
  const out = await page.evaluate(() => ({ t: (window as any).__t, res: performance.getEntriesByType('resource').map((r: any) => [r.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 60), Math.round(r.startTime), Math.round(r.responseEnd), r.transferSize]), nav: (() => { const n: any = performance.getEntriesByType('navigation')[0]; return [Math.round(n.responseEnd), Math.round(n.domContentLoadedEventEnd)]; })() }));
  console.log(JSON.stringify(out));
  await context.close();
}
await app.close();

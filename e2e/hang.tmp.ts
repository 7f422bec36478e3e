/*
 * Loads the app ten times, each in a new browser context, and counts the runs where the
 * temperature element does not appear within 10 seconds. An init script fills localStorage and
 * stamps `window.__t` when the element first exists; the run waits for that stamp. A run that
 * times out leaves a screenshot and prints its page events, then the loop goes on.
 */
import { CITIES, localStorageEntries, savedCities, startApp, PHONE_VIEWPORT } from './harness/index.ts';
async function main() {
  const app = await startApp();
  const storage = localStorageEntries({ intro_page_done: true, location_list: savedCities([{ ...CITIES.dubai, selected: true }]) });
  let fails = 0;
  for (let run = 0; run < 10; run++) {
    const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'ar' });
    await context.addInitScript({ content: `(() => { const e = ${JSON.stringify(storage)}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]);
      new MutationObserver(() => { if (window.__t === undefined && document.querySelector('[data-testid="temperature"]')) window.__t = performance.now(); }).observe(document, { childList: true, subtree: true }); })();` });
    const page = await context.newPage();
    const lines: string[] = [];
    // The listeners are attached before `goto`, so events from the page's first scripts are kept
    // too.
    page.on('console', (m) => lines.push(m.type() + ': ' + m.text().slice(0, 200)));
    page.on('pageerror', (e) => lines.push('PAGEERROR ' + e.message));
    page.on('requestfailed', (r) => lines.push('REQFAIL ' + r.url() + ' ' + r.failure()?.errorText));
    await page.goto(app.url);
    try {
      await page.waitForFunction(() => (window as any).__t !== undefined, undefined, { timeout: 10000 });
    } catch {
      fails++;
      await page.screenshot({ path: `artifacts/hang-${run}.png` });
      // TRACE lines are dropped before the cut, so they use up none of the last 25 places.
      console.log('HANG run', run, '\n  ' + lines.filter((l) => !l.includes('TRACE')).slice(-25).join('\n  '));
      console.log('  testids:', await page.evaluate(() => [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).slice(0, 40).join(',')));
    }
    await context.close();
  }
  console.log('fails', fails);
  await app.close();
}
void main();

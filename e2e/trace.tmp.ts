/*
 * Times how long the temperature takes to appear on a first and a returning visit, three times
 * over, each run in a fresh browser context. TRACE console lines are gathered during each visit
 * and printed with the result.
 */
import { CITIES, localStorageEntries, savedCities, startApp, PHONE_VIEWPORT } from './harness/index.ts';
async function main() {
  const app = await startApp();
  const storage = localStorageEntries({ intro_page_done: true, location_list: savedCities([{ ...CITIES.dubai, selected: true }]) });
  for (let run = 0; run < 3; run++) {
    const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'ar' });
    // Each new document has its own window, so __t starts undefined and is set once, in
    // milliseconds since that navigation began.
    await context.addInitScript({ content: `(() => { const e = ${JSON.stringify(storage)}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]);
      new MutationObserver(() => { if (window.__t === undefined && document.querySelector('[data-testid="temperature"]')) window.__t = performance.now(); }).observe(document, { childList: true, subtree: true }); })();` });
    const page = await context.newPage();
    const lines: string[] = [];
    // slice(6) drops "TRACE" and the character after it.
    page.on('console', (m) => { if (m.text().startsWith('TRACE')) lines.push(m.text().slice(6)); });
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    await page.goto(app.url);
    // After 15 seconds without a temperature, a screenshot and the test ids on the page are saved
    // or printed, then the error ends the whole run.
    try { await page.waitForFunction(() => (window as any).__t !== undefined, undefined, { timeout: 15000 }); } catch (e) { await page.screenshot({ path: 'artifacts/hang-trace.png' }); console.log('HANG', lines.join(' | '), await page.evaluate(() => [...document.querySelectorAll('[data-testid]')].map((x) => x.getAttribute('data-testid')).join(','))); throw e; }
    console.log('first:', lines.join(' | ')); lines.length = 0;
    await page.waitForTimeout(500); await page.goto('about:blank');
    // Attached between the visits, so only the second one reports failed requests and error
    // statuses.
    page.on('requestfailed', (r) => console.log('REQFAIL', r.url(), r.failure()?.errorText));
    page.on('response', (r) => { if (r.status() >= 400) console.log('RESP', r.status(), r.url()); });
    await page.goto(app.url);
    try { await page.waitForFunction(() => (window as any).__t !== undefined, undefined, { timeout: 15000 }); } catch (e) { await page.screenshot({ path: 'artifacts/hang-returning.png' }); console.log('HANG2', lines.join(' | '), await page.evaluate(() => [...document.querySelectorAll('[data-testid]')].map((x) => x.getAttribute('data-testid')).join(','))); throw e; }
    const t = await page.evaluate(() => (window as any).__t);
    console.log(lines.join(' | '), '| temperature', Math.round(t));
    await context.close();
  }
  await app.close();
}
void main();

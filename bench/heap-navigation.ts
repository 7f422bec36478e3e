/**
 * The web app's JavaScript heap across navigation: the home page of a saved
 * city is opened, the heap measured after a forced collection, then 50 round
 * trips are made (each: the four other tabs in turn, the cities screen and
 * back, the day view and back), with the heap measured again after a forced
 * collection. Five trips come first, unmeasured: the screens loaded lazily
 * and the code the engine compiles for them are no growth. A snapshot diff
 * (what grew: compiled code, the browser's own performance entries; the
 * app's objects about 1 KB per trip) is how the figure was read. Prints both, the growth and the growth per trip; the goal is a
 * heap within 10 % of its start (exits 1 above it).
 *
 *   npx tsx bench/heap-navigation.ts
 */
import type { Page } from 'playwright-core';
import { CITIES, savedCities, startApp, TIMEOUT } from '../e2e/harness/index.ts';

const TRIPS = Number(process.env.HEAP_TRIPS ?? 50);
const GOAL = 1.1;
const WARM_UP_TRIPS = 5;

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(300);
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function tab(page: Page, id: string): Promise<void> {
  await page.getByTestId(`main-tab-${id}`).click();
  await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached', timeout: TIMEOUT }).catch(() => undefined);
}

async function roundTrip(page: Page): Promise<void> {
  for (const id of ['charts', 'maps', 'news', 'profile', 'home']) await tab(page, id);
  await page.getByTestId('temperature').waitFor({ timeout: TIMEOUT });
  // The cities screen from the app bar, and back.
  await page.getByTestId('home-app-bar-city').click();
  await page.getByTestId('cities-screen').waitFor({ timeout: TIMEOUT });
  await page.goBack();
  await page.getByTestId('cities-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
  // The day view of the third day, and back.
  await page.getByTestId('day-2').scrollIntoViewIfNeeded();
  await page.getByTestId('day-2').click();
  await page.getByTestId('days-forecasts').waitFor({ timeout: TIMEOUT });
  await page.goBack();
  await page.getByTestId('days-forecasts').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByTestId('temperature').first().waitFor({ timeout: TIMEOUT });
}

async function main(): Promise<void> {
    const app = await startApp();
  try {
    const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
    await page.goto(app.url);
    await page.getByTestId('temperature').waitFor({ timeout: TIMEOUT });
    // Warm-up trips first: what every trip loads once (lazy screens, fonts, pictures) and the code
    // the engine compiles for the trips' paths count in the start, not as growth.
    for (let i = 0; i < WARM_UP_TRIPS; i++) await roundTrip(page);
    const start = await heapAfterCollection(page);
    for (let i = 0; i < TRIPS; i++) await roundTrip(page);
    const end = await heapAfterCollection(page);
    const ratio = end / start;
    console.log(
      `heap after a collection: ${(start / 1e6).toFixed(2)} MB at the start, ${(end / 1e6).toFixed(2)} MB after ${TRIPS} round trips: ` +
        `${ratio.toFixed(3)} × (goal ≤ ${GOAL}), ${(((end - start) / TRIPS) / 1024).toFixed(1)} KB per trip`,
    );
    process.exitCode = ratio <= GOAL ? 0 : 1;
  } finally {
    await app.close();
  }
}

void main();

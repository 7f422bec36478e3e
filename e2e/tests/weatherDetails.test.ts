import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, savedCities, screenshot, startApp, swipeThroughDays, touchSwipe, type Page, type TestApp } from '../harness/index.ts';

let app: TestApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

type Forecast = {
  current: { uvIndex?: { uvIndex?: number } };
  hours: { forecastStart: string }[];
  days: { forecastStart: string }[];
};

/** Opens the app with Dubai saved and selected; returns the page and the forecast document the app received. */
async function openWithCity(): Promise<{ page: Page; forecast: Forecast }> {
  const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/weather') && response.status() === 200);
  await page.goto(app.url);
  const body = (await (await answer).json()) as { body: Forecast };
  await page.getByTestId('hourly-list').waitFor();
  return { page, forecast: body.body };
}

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  assert.ok(found, `no box for ${selector}`);
  return found;
}

test('the home page shows the hourly strip, mounted lazily and starting at the right, and the daily list', async () => {
  const { page, forecast } = await openWithCity();
  assert.ok(forecast.hours.length >= 200, `a long hourly list (${forecast.hours.length})`);
  const strip = page.getByTestId('hourly-list');
  const cells = page.locator('[data-testid="hourly-list"] [data-testid="hourly-item"]');
  await cells.first().waitFor();

  // Only the cells near the visible part are in the page, not one per hour.
  const mountedAtStart = await cells.count();
  assert.ok(mountedAtStart > 0 && mountedAtStart < 60, `mounted cells at the start: ${mountedAtStart}`);

  // Right to left: the first hour (with its day marker when it opens a day) stands at the right end of the strip.
  const list = await box(page, '[data-testid="hourly-list"]');
  const first = await page.locator('[data-testid="hourly-list"] :is([data-testid="start-day-item"], [data-testid="hourly-item"])').first().boundingBox();
  assert.ok(first);
  assert.ok(Math.abs(first.x + first.width - (list.x + list.width)) < 16, `first cell ${JSON.stringify(first)} in ${JSON.stringify(list)}`);
  await screenshot(page, 'weather-details-hourly-start');

  // Scroll far towards the left (the later hours): the cells there get drawn, the count stays bounded.
  const farOffset = await strip.evaluate((element) => {
    const max = element.scrollWidth - element.clientWidth;
    element.scrollLeft = -Math.round(max / 2);
    return element.scrollLeft;
  });
  assert.ok(farOffset < -1000, `the strip scrolls leftwards (scrollLeft ${farOffset})`);
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="hourly-list"]');
    if (!list) return false;
    const frame = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid="hourly-item"]')].some((cell) => {
      const r = cell.getBoundingClientRect();
      return r.right > frame.left + 10 && r.left < frame.right - 10;
    });
  });
  const mountedMiddle = await cells.count();
  assert.ok(mountedMiddle < 100, `mounted cells in the middle: ${mountedMiddle}`);
  await screenshot(page, 'weather-details-hourly-middle');

  const days = page.locator('[data-testid="daily-list"] [data-testid="day-item"]');
  assert.equal(await days.count(), forecast.days.length);
  await page.getByTestId('daily-list').scrollIntoViewIfNeeded();
  await screenshot(page, 'weather-details-daily-list');
});

test('the hourly strip comes back where it was left after another tab was shown', async () => {
  const { page } = await openWithCity();
  const strip = page.getByTestId('hourly-list');
  await strip.evaluate((element) => {
    element.scrollLeft = -1500;
  });
  await page.waitForTimeout(300);
  const left = await strip.evaluate((element) => element.scrollLeft);
  assert.ok(left < -1000, `scrolled to ${left}`);

  // Every change of tab builds the tab bodies anew (the home page with a new strip), after a fade of the leaving ones.
  await page.getByTestId('main-tab-charts').click();
  await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached' });
  await page.getByTestId('main-tab-home').click();
  await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached' });
  await page.getByTestId('hourly-list').waitFor();
  await page.waitForFunction((expected) => {
    const element = document.querySelector('[data-testid="hourly-list"]');
    return element !== null && Math.abs(element.scrollLeft - expected) < 2;
  }, left);
  await screenshot(page, 'weather-details-hourly-kept');
});

test('the UV and sun gauges are drawn left to right, not mirrored', async () => {
  const { page, forecast } = await openWithCity();
  const grid = page.getByTestId('weather-cards-grid');
  await grid.scrollIntoViewIfNeeded();
  for (const id of ['uv-gauge-axis', 'sun-gauge-axis', 'moon-gauge-axis']) {
    const d = await page.locator(`[data-testid="${id}"]`).first().getAttribute('d');
    const m = /^M (-?[\d.]+) (-?[\d.]+) A [\d.]+ [\d.]+ 0 0 1 (-?[\d.]+) (-?[\d.]+)$/.exec(d ?? '');
    assert.ok(m, `${id}: ${d}`);
    assert.ok(Number(m[1]) < Number(m[3]), `${id} runs from the left end to the right end: ${d}`);
  }
  // The marker stands on the side of the arc its percentage says: left for 0..40, right for 60..100.
  const uv = forecast.current.uvIndex?.uvIndex ?? 0;
  const percentage = uv >= 2 && uv <= 11 ? (uv - 1) * 10 : 0;
  const gauge = await box(page, '[data-testid="uv-gauge"]');
  const marker = await box(page, '[data-testid="uv-marker"]');
  const markerCentre = marker.x + marker.width / 2 - (gauge.x + gauge.width / 2);
  if (percentage < 50) assert.ok(markerCentre < 0, `UV ${uv} (${percentage} %) marker at ${markerCentre}`);
  if (percentage > 50) assert.ok(markerCentre > 0, `UV ${uv} (${percentage} %) marker at ${markerCentre}`);
  await screenshot(page, 'weather-details-cards');
});

test('a tap on the picture of a day in the daily list opens the day view on that day', async () => {
  const { page } = await openWithCity();
  const fourth = page.getByTestId('day-3');
  await fourth.scrollIntoViewIfNeeded();
  await fourth.locator('svg').first().click();
  await page.getByTestId('days-forecasts').waitFor();
  assert.equal(await page.getByTestId('day-tab-3').getAttribute('aria-selected'), 'true');
  await page.locator('[data-testid="day-page-3"] [data-testid="day-hour"][aria-selected="true"]').waitFor({ timeout: 15000 });
  await screenshot(page, 'weather-details-day-view-from-picture');
});

test('tapping the third day opens the day view on that day, with its first hour highlighted', async () => {
  const { page, forecast } = await openWithCity();
  await page.getByTestId('day-2').scrollIntoViewIfNeeded();
  await page.getByTestId('day-2').click();
  await page.getByTestId('days-forecasts').waitFor();
  assert.equal(await page.getByTestId('day-tab-2').getAttribute('aria-selected'), 'true');
  assert.equal((await page.getByTestId('days-title').textContent())?.trim(), `الطقس لمدة ${forecast.days.length} ايام`);

  // The opening move takes 1.5 s; when it ends the day's first hour is selected and its figures appear.
  const highlighted = page.locator('[data-testid="day-page-2"] [data-testid="day-hour"][aria-selected="true"]');
  await highlighted.waitFor({ timeout: 15000 });
  assert.equal(await highlighted.count(), 1);
  await page.locator('[data-testid="day-page-2"] [data-testid="hour-figures"]').waitFor();

  // The tab bar keeps the third tab in view.
  await page.waitForFunction(() => {
    const tab = document.querySelector('[data-testid="day-tab-2"]')?.getBoundingClientRect();
    return tab !== undefined && tab.left >= 0 && tab.right <= window.innerWidth;
  });

  // The third page is the one on screen.
  const pageBox = await box(page, '[data-testid="day-page-2"]');
  assert.ok(pageBox.x > -5 && pageBox.x < 5, `third page at ${JSON.stringify(pageBox)}`);
  const dayStart = forecast.days[2].forecastStart.slice(0, 10);
  const firstHour = forecast.hours.find((h) => h.forecastStart.slice(0, 10) === dayStart);
  assert.ok(firstHour, 'the document has hours on the third day');
  await screenshot(page, 'weather-details-day-view');

  // A tap on another hour (on its time: the picture opens its own tooltip) moves the highlight to it.
  const hours = page.locator('[data-testid="day-page-2"] [data-testid="day-hour"]');
  await hours.nth(3).click({ position: { x: 20, y: 14 } });
  await page.waitForFunction(() => {
    const cells = document.querySelectorAll('[data-testid="day-page-2"] [data-testid="day-hour"]');
    return cells[3]?.getAttribute('aria-selected') === 'true' && cells[0]?.getAttribute('aria-selected') !== 'true';
  });
  await page.locator('[data-testid="day-page-2"] [data-testid="hour-figures"]').waitFor();
  await screenshot(page, 'weather-details-day-view-hour');

  // A tap on an hour's picture selects that hour as well as showing the condition's bubble.
  await hours.nth(5).locator('svg').first().click();
  await page.waitForFunction(() => {
    const cells = document.querySelectorAll('[data-testid="day-page-2"] [data-testid="day-hour"]');
    return cells[5]?.getAttribute('aria-selected') === 'true' && cells[3]?.getAttribute('aria-selected') !== 'true';
  });
  await page.getByTestId('tooltip-follower').waitFor();
  await screenshot(page, 'weather-details-day-view-picture-tap');
  const tab = await box(page, '[data-testid="day-tab-2"]');
  assert.ok(tab.x >= 0 && tab.x + tab.width <= 412, `the third tab stays in view: ${JSON.stringify(tab)}`);

  await page.getByTestId('days-back').click();
  await page.getByTestId('days-forecasts').waitFor({ state: 'detached' });
  await page.getByTestId('hourly-list').waitFor();
});

/**
 * Waits until day `i`'s tab is selected and its page stands in view, and (after a change of day) the day's first hour
 * is highlighted on it.
 */
async function onDay(page: Page, i: number, hourHighlighted = true): Promise<void> {
  await page.waitForFunction(
    ([i, hourHighlighted]) => {
      const tab = document.querySelector(`[data-testid="day-tab-${i}"]`);
      const shown = document.querySelector(`[data-testid="day-page-${i}"]`);
      const box = shown?.getBoundingClientRect();
      return (
        tab?.getAttribute('aria-selected') === 'true' &&
        box !== undefined &&
        Math.abs(box.x) < 2 &&
        (!hourHighlighted || shown?.querySelector('[data-testid="day-hour"]')?.getAttribute('aria-selected') === 'true')
      );
    },
    [i, hourHighlighted] as const,
    { timeout: 5000 },
  );
  assert.equal(await page.locator('[data-testid^="day-tab-"][aria-selected="true"]').count(), 1);
}

test('in the day view a swipe moves one day: towards the right to the next (it lies to the left), towards the left back, with the mouse and the finger', async () => {
  const { page } = await openWithCity();
  await page.getByTestId('day-0').scrollIntoViewIfNeeded();
  await page.getByTestId('day-0').click();
  await page.getByTestId('days-forecasts').waitFor();
  // Opened on the first day there is no change of day yet, so no hour is highlighted.
  await onDay(page, 0, false);
  // Below the hours strip (which scrolls sideways by itself), over the day's figures.
  const strip = await box(page, '[data-testid="day-page-0"] [data-testid="day-hour"]');
  const y = strip.y + strip.height + 120;

  await swipeThroughDays(page, {
    y,
    onDay: (i) => onDay(page, i),
    shot: async (width) => {
      // The tab bar's highlight moves over 1.5 s.
      await page.waitForTimeout(1600);
      await screenshot(page, `weather-details-day-view-swiped-${width}`);
    },
    // A finger on the hours strip scrolls the strip (towards the later hours, at the left), not the pages.
    onThirdDay: async () => {
      const strip2 = await box(page, '[data-testid="day-page-2"] [data-testid="day-hour"]');
      const scrolled = () =>
        page.evaluate(() => {
          const cell = document.querySelector('[data-testid="day-page-2"] [data-testid="day-hour"]');
          let scroller = cell?.parentElement ?? null;
          while (scroller && scroller.scrollWidth <= scroller.clientWidth) scroller = scroller.parentElement;
          return scroller ? Math.abs(scroller.scrollLeft) : -1;
        });
      const stripBefore = await scrolled();
      await touchSwipe(page, { x: 60, y: strip2.y + strip2.height / 2, dx: 200 });
      await page.waitForTimeout(600);
      await onDay(page, 2);
      assert.ok((await scrolled()) > stripBefore + 50, `the strip scrolled: ${stripBefore} -> ${await scrolled()}`);
    },
  });
  await page.getByTestId('days-forecasts').waitFor();
});

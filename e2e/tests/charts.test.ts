import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, savedCities, screenshot, startApp, swipeThroughDays, type Page, type TestApp } from '../harness/index.ts';

let app: TestApp;

before(async () => {
  // The first day's chart holds the hours from the present one on: a clock at 06:00 in Dubai
  // gives it five of them (06, 10, 14, 18, 22), whatever the time the tests run at.
  app = await startApp({ now: () => Date.UTC(2026, 11, 19, 2, 0) });
});

after(async () => {
  // If startApp failed, app is still undefined here; the optional call keeps the clean-up from
  // adding a second error to the first.
  await app?.close();
});

/**
 * Only the fields the tests read. A missing pressure is allowed, and the reader has to choose a
 * fallback.
 */
type ChartDay = { date: string; hours: { pressure?: number }[] };

/** Opens the app with Dubai selected and goes to the charts tab; returns the page and the chart answer the app received. */
async function openCharts(): Promise<{ page: Page; days: ChartDay[] }> {
  const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
  // The wait is set up before the page is opened, because a response that arrives before anyone
  // listens is missed. Comparing the pathname leaves the query out of the match.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/weather/chart') && response.status() === 200);
  await page.goto(app.url);
  const days = ((await (await answer).json()) as { body: ChartDay[] }).body;
  await page.getByTestId('main-tab-charts').click();
  // During the tab change the page being left is still in the document. Waiting for it to go keeps
  // later locators from matching its elements.
  await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached' });
  await page.getByTestId('chart-day-page-0').waitFor();
  return { page, days };
}

/** Waits until the first page's charts are drawn and their growth is over. */
async function chartsDrawn(page: Page): Promise<void> {
  const pageZero = page.getByTestId('chart-day-page-0');
  await pageZero.locator('[data-testid="temperature-chart-track-0-0"]').waitFor();
  await pageZero.locator('[data-testid="wind-chart-line"]').waitFor();
  // The waits above only prove that the elements are there. This pause covers the growth, so that
  // boxes and pictures show the final sizes.
  await page.waitForTimeout(1800);
}

/** Every path's "d" on the page. */
async function pathData(page: Page): Promise<string[]> {
  // evaluateAll does not wait: it takes the paths present at this moment, so call it once the
  // charts are drawn. A path without the attribute gives an empty string.
  return page.locator('path').evaluateAll((paths) => paths.map((p) => p.getAttribute('d') ?? ''));
}

test('the charts tab shows five day tabs and the six cards, drawn without NaN, time running left to right', async () => {
  const { page, days } = await openCharts();
  assert.equal(days.length, 5);
  await chartsDrawn(page);

  assert.equal(await page.locator('[data-testid="chart-day-tabs"] [role="tab"]').count(), 5);
  assert.equal(((await page.getByTestId('charts-title').textContent()) ?? '').trim(), 'الرسوم البيانية');
  const pageZero = page.getByTestId('chart-day-page-0');
  // The ids come in document order and deepEqual compares order as well, so a moved card fails
  // just like a missing one.
  const cards = await pageZero.locator('[data-testid^="chart-card-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  assert.deepEqual(cards, ['temperature', 'wind', 'humidity', 'pressure', 'rain', 'cloudCover'].map((k) => `chart-card-${k}`));

  // Right to left: the first card and the first day tab stand at the right.
  const first = await pageZero.getByTestId('chart-card-temperature').boundingBox();
  const second = await pageZero.getByTestId('chart-card-wind').boundingBox();
  // boundingBox gives null for an element that is not visible, so both boxes are tested before
  // their positions are compared.
  assert.ok(first && second && first.x > second.x, 'the temperature card is right of the wind card');
  const tab0 = await page.getByTestId('chart-day-tab-0').boundingBox();
  const tab4 = await page.getByTestId('chart-day-tab-4').boundingBox();
  assert.ok(tab0 && tab4 && tab0.x > tab4.x, 'the first day tab is right of the last');

  // The charts are not mirrored: the first hour's column is left of the last one's, the area line starts at the left.
  const firstColumn = await pageZero.getByTestId('temperature-chart-track-0-0').boundingBox();
  const lastColumn = await pageZero.getByTestId('temperature-chart-track-4-0').boundingBox();
  assert.ok(firstColumn && lastColumn && firstColumn.x < lastColumn.x, 'columns run left to right');
  const labels = await pageZero.locator('[data-testid^="wind-chart-x-label-"]').evaluateAll((nodes) => nodes.map((n) => [n.textContent, n.getBoundingClientRect().x] as const));
  assert.deepEqual(
    labels.map(([text]) => text),
    ['0', '2', '4'],
  );
  // Each label is a pair of its text and its x in the window; the texts were checked above, so
  // index 0 is "0" and index 2 is "4".
  assert.ok(labels[0][1] < labels[2][1], 'position 0 is at the left');

  const paths = await pathData(page);
  // Without this minimum the loop below would pass on a page that drew nothing.
  assert.ok(paths.length > 50, `paths drawn: ${paths.length}`);
  for (const d of paths) assert.doesNotMatch(d, /NaN|Infinity|undefined/);

  // The first hour of the first day decides the expected side. A missing hour or pressure counts
  // as 0 and so expects the marker on the right.
  const pressure = days[0].hours[0]?.pressure ?? 0;
  const marker = await pageZero.getByTestId('pressure-ring-marker').boundingBox();
  const ring = await pageZero.getByTestId('pressure-ring').boundingBox();
  assert.ok(marker && ring);
  // 70 (above 1000 hPa) is at the lower left of the ring, 40 at the lower right.
  const markerRight = marker.x + marker.width / 2 > ring.x + ring.width / 2;
  // With 1012 the marker's centre must not be in the right half of the ring; with exactly 1000 it
  // must be, since only values above 1000 go left.
  assert.equal(markerRight, !(pressure > 1000), `pressure ${pressure}: marker ${JSON.stringify(marker)} in ${JSON.stringify(ring)}`);

  await screenshot(page, 'charts-412');
  // The id may match on more than one day page, and Playwright refuses to click a locator with
  // several matches, hence first().
  await page.getByTestId('temperature-chart-hit-1-0').first().click();
  await page.getByTestId('temperature-chart-tooltip').first().waitFor();
  await screenshot(page, 'charts-412-tooltip');
});

test('a tap on another day tab shows its page; at 360 px the cards still fit side by side', async () => {
  const { page } = await openCharts();
  // The page was opened at its initial size, so this also makes the charts lay themselves out
  // again; they are measured only after chartsDrawn.
  await page.setViewportSize({ width: 360, height: 780 });
  await chartsDrawn(page);
  const card = await page.getByTestId('chart-day-page-0').getByTestId('chart-card-humidity').boundingBox();
  assert.ok(card && card.width > 150 && card.x >= 0 && card.x + card.width <= 360, `card ${JSON.stringify(card)}`);
  for (const chart of ['wind', 'humidity']) {
    const texts = await page.getByTestId('chart-day-page-0').locator(`[data-testid^="${chart}-chart-x-label-"]`).allTextContents();
    assert.deepEqual(texts, ['0', '2', '4'], chart);
  }
  await screenshot(page, 'charts-360');

  await page.getByTestId('chart-day-tab-2').click();
  // Leaves time for the move to the third page and for its charts to grow before position, paths
  // and picture are taken.
  await page.waitForTimeout(1600);
  assert.equal(await page.getByTestId('chart-day-tab-2').getAttribute('aria-selected'), 'true');
  const third = await page.getByTestId('chart-day-page-2').boundingBox();
  // A page in view starts at the window's left edge; the 2 px allow for fractions left by the
  // scrolling.
  assert.ok(third && Math.abs(third.x) < 2, `the third page is in view: ${JSON.stringify(third)}`);
  for (const d of await pathData(page)) assert.doesNotMatch(d, /NaN|Infinity|undefined/);
  await screenshot(page, 'charts-360-day3');
});

/** The charts drawn, with the first page's box and a height over its cards to swipe at. */
async function drawnCharts(): Promise<{ page: Page; pager: { x: number; y: number; width: number; height: number }; y: number }> {
  const { page } = await openCharts();
  await chartsDrawn(page);
  const pager = await page.getByTestId('chart-day-page-0').boundingBox();
  assert.ok(pager);
  // The y is 200 px below the top of the page's box, in window coordinates as the input events
  // expect them.
  return { page, pager, y: pager.y + 200 };
}

test('a sideways swipe over the day pages stays in the app (the browser does not take it as "back")', async () => {
  const { page, pager, y } = await drawnCharts();
  const before = page.url();
  // Touches sent through the DevTools protocol are handled by the browser as real input, so its
  // own gestures can react. Events dispatched from a script would not trigger them. The protocol
  // needs a Chromium browser.
  const touch = await page.context().newCDPSession(page);
  for (const sign of [1, -1]) {
    // Each drag covers 12 × 25 = 300 px and starts 40 px inside the edge it moves away from. On a
    // page 412 px wide at x 0 that is 40 to 340, then 372 to 72, so the finger stays on the page.
    const x0 = sign > 0 ? pager.x + 40 : pager.x + pager.width - 40;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    for (let step = 1; step <= 12; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + sign * step * 25, y }] });
      // About one frame per step, which makes the drag last roughly 0.2 s instead of being a
      // single jump.
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A navigation would need a moment to show; comparing the address at once could miss it.
    await page.waitForTimeout(800);
    assert.equal(page.url(), before);
    await page.getByTestId('charts-app-bar').waitFor({ timeout: 2000 });
  }
});

/** Waits until day `i`'s tab is the selected one and its page stands in view. */
async function onChartDay(page: Page, i: number): Promise<void> {
  // The function runs inside the browser and cannot see this scope, so the day number is passed as
  // an argument.
  await page.waitForFunction(
    (i) => {
      const tab = document.querySelector(`[data-testid="chart-day-tab-${i}"]`);
      const shown = document.querySelector(`[data-testid="chart-day-page-${i}"]`)?.getBoundingClientRect();
      return tab?.getAttribute('aria-selected') === 'true' && shown !== undefined && Math.abs(shown.x) < 2;
    },
    i,
    { timeout: 5000 },
  );
  // The wait proves that the wanted tab is selected; this proves that no other one still is.
  assert.equal(await page.locator('[data-testid^="chart-day-tab-"][aria-selected="true"]').count(), 1);
}

test('a swipe moves one day: dragging towards the right shows the next day (it lies to the left), towards the left the one before, with the mouse and the finger', async () => {
  const { page, y } = await drawnCharts();
  await swipeThroughDays(page, {
    y,
    onDay: (i) => onChartDay(page, i),
    shot: async (width) => {
      // The day's charts grow in when its page is first shown.
      await page.waitForTimeout(1800);
      // Width 412 gives "charts-412-swiped-day3", any other width ends in "day2".
      await screenshot(page, `charts-${width}-swiped-day${width === 412 ? 3 : 2}`);
    },
  });
});

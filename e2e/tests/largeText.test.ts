import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, savedCities, screenshot, startApp, type Page, type TestApp } from '../harness/index.ts';
import { blankOutsidePages } from '../harness/axe.ts';
import { clippedTexts, scaleText } from '../harness/textScale.ts';

/*
 * The main screens with text at 200 % (Android's largest font scale),
 * at 412 and 360 px wide. The screenshots (e2e/artifacts/large-text-*.png)
 * are for the eye; the test fails when a text is cut off by its own box.
 */

const TIMEOUT = 20_000;
const SCALE = 2;

let app: TestApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

async function openPhone(width: number, preferences?: Record<string, string | boolean>): Promise<Page> {
  const { context, page } = await app.phone(preferences ? { preferences } : {});
  await blankOutsidePages(context);
  await page.setViewportSize({ width, height: width === 360 ? 780 : 915 });
  return page;
}

async function openHome(width: number): Promise<Page> {
  const page = await openPhone(width, { location_list: savedCities([CITIES.dubai, CITIES.riyadh]) });
  await page.goto(app.url);
  await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
  await scaleText(page, SCALE);
  return page;
}

async function openTab(page: Page, tab: 'charts' | 'maps'): Promise<void> {
  await page.getByTestId(`main-tab-${tab}`).click();
  await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Screenshots the screen (and, for a long page, its lower part) and checks no text is cut off. */
async function look(page: Page, name: string, scroller?: string): Promise<void> {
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
  const clipped = await clippedTexts(page);
  assert.deepEqual(clipped, [], `${name}: texts cut off at ${SCALE * 100} %`);
}

for (const width of [412, 360]) {
  describe(`large text at ${width} px`, () => {
    it('the empty-city screen', async () => {
      const page = await openPhone(width);
      await page.goto(app.url);
      await page.getByText('مرحبا', { exact: true }).waitFor({ timeout: TIMEOUT });
      await scaleText(page, SCALE);
      await look(page, `${width}-empty-city`);
    });

    it('the home page', async () => {
      const page = await openHome(width);
      await look(page, `${width}-home`, 'weather-scroll');
    });

    it('the day view', async () => {
      const page = await openHome(width);
      const day = visible(page, 'day-2');
      await day.scrollIntoViewIfNeeded();
      await day.click();
      await visible(page, 'days-forecasts').waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(1600);
      await look(page, `${width}-day-view`);
    });

    it('the cities and add-city screens', async () => {
      const page = await openHome(width);
      await visible(page, 'home-app-bar-city').click();
      await visible(page, 'cities-list').waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-cities`);
      await visible(page, 'add-city-field').click();
      const field = visible(page, 'city-search-field');
      await field.waitFor({ timeout: TIMEOUT });
      await field.pressSequentially('دبي', { delay: 30 });
      await visible(page, 'search-result').waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-add-city`);
    });

    it('the charts and maps tabs', async () => {
      const page = await openHome(width);
      await openTab(page, 'charts');
      await visible(page, 'chart-day-page-0').waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-charts`);
      await openTab(page, 'maps');
      await look(page, `${width}-maps`);
    });

    it('a static page', async () => {
      const page = await openPhone(width, { location_list: savedCities([CITIES.dubai]) });
      await page.goto(`${app.url}/about-us`);
      await page.waitForLoadState('networkidle');
      await scaleText(page, SCALE);
      await look(page, `${width}-about`);
    });
  });
}

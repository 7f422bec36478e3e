/*
 * Brings up the main screens with doubled text and fails when a text is clipped, once for each
 * width in WIDTHS. Each case opens its own page, scales it and passes it to look, which checks it
 * under a name that starts with the width. Cases that begin at the home page get the scaling from
 * openHome; those that load an address themselves must call scaleText after loading.
 */
import { describe, it } from 'node:test';
import { CITIES, savedCities, type Page } from '../harness/index.ts';
import { appForFile, expectNoClippedText, openCheckedPhone, openDayView, openHome as openHomePage, openTab, TIMEOUT, visible, WIDTHS } from '../harness/screenChecks.ts';
import { scaleText } from '../harness/textScale.ts';

/*
 * The main screens with text at 200 % (Android's largest font scale),
 * at 412 and 360 px wide. The screenshots (e2e/artifacts/large-text-*.png)
 * are for the eye; the test fails when a text is cut off by its own box.
 */

const SCALE = 2;

/**
 * A function and not an app: describe bodies run while the tests are being registered, so it is
 * called only once a test is running.
 */
const getApp = appForFile();

function openPhone(width: number, preferences?: Record<string, string | boolean>): Promise<Page> {
  // The spread leaves the preferences key out altogether when none are given, instead of passing
  // it as undefined.
  return openCheckedPhone(getApp(), { width, ...(preferences ? { preferences } : {}) });
}

async function openHome(width: number): Promise<Page> {
  const page = await openHomePage(getApp(), width);
  await scaleText(page, SCALE);
  return page;
}

function look(page: Page, name: string, scroller?: string): Promise<void> {
  return expectNoClippedText(page, name, SCALE, scroller);
}

for (const width of WIDTHS) {
  describe(`large text at ${width} px`, () => {
    it('the empty-city screen', async () => {
      // No preferences means no saved city, which is what leads to the empty-city screen.
      const page = await openPhone(width);
      await page.goto(getApp().url);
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
      await openDayView(page, 2);
      // No element is awaited after the day view opens; the fixed pause gives it time to settle
      // before the text is measured.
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
      await page.goto(`${getApp().url}/about-us`);
      // This case names no element to wait for, so it waits for the network to go quiet, and only
      // then scales and measures.
      await page.waitForLoadState('networkidle');
      await scaleText(page, SCALE);
      await look(page, `${width}-about`);
    });
  });
}

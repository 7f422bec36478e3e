import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, savedCities, screenshot, startApp, type Page, type TestApp } from '../harness/index.ts';

/*
 * The cities screens in the browser, against the reference backend: its
 * GeoNames stand-in answers the searches and its forecasts the weather.
 */

const TIMEOUT = 20_000;

/** The weather requests the page sent, as their latitude texts, in order. */
function watchWeatherRequests(page: Page): string[] {
  const latitudes: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/weather')) latitudes.push(url.searchParams.get('latitude') ?? '');
  });
  return latitudes;
}

/**
 * Waits until the page shows the text (exactly, ignoring surrounding
 * blanks), inside the element with the test id when one is given. Screens
 * under the top one stay in the page, hidden, so a text is looked for
 * among the visible matches.
 */
async function seeText(page: Page, text: string, within?: string): Promise<void> {
  const scope = within ? page.getByTestId(within) : page;
  await scope.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

async function waitUntil(condition: () => boolean, what: string): Promise<void> {
  const end = Date.now() + TIMEOUT;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The present conditions the home page shows: temperature, felt temperature, condition, high and low. */
/**
 * What the home page shows of a city's forecast: the present conditions,
 * the high and low, the figures row and the hours (two cities may have
 * the same present temperature at some hour; not all of these).
 */
const FORECAST_PARTS = ['present-conditions', 'high-low', 'attribute-row', 'hourly-list'];

function shownForecast(parts: string[]): string {
  return parts
    .map((id) => {
      const block = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((b) => (b as HTMLElement).offsetParent !== null) as HTMLElement | undefined;
      return (block?.innerText ?? '').replace(/\s+/g, ' ').trim();
    })
    .join(' | ');
}

async function forecastShown(page: Page): Promise<string> {
  await presentConditions(page);
  return page.evaluate(shownForecast, FORECAST_PARTS);
}

async function presentConditions(page: Page): Promise<string> {
  const block = page.getByTestId('present-conditions').filter({ visible: true }).first();
  await block.getByText(/℃/).first().waitFor({ state: 'visible', timeout: TIMEOUT });
  return (await block.innerText()).replace(/\s+/g, ' ').trim();
}

/** Opens the add screen from the cities screen, types the text key by key and waits for a row titled `name`. */
async function searchFor(page: Page, text: string, name: string): Promise<void> {
  await page.getByTestId('add-city-field').click();
  const field = page.getByTestId('city-search-field');
  await field.waitFor({ state: 'visible', timeout: TIMEOUT });
  await field.pressSequentially(text, { delay: 30 });
  await page.getByTestId('search-result').filter({ hasText: name }).first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

describe('cities screens in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('takes a newcomer from the empty-city screen to the weather of Dubai', async () => {
    const { page } = await app.phone();
    const weather = watchWeatherRequests(page);
    await page.goto(app.url);

    await seeText(page, 'أضف مدينة');
    await screenshot(page, 'cities-01-newcomer-empty-city');
    await page.getByText('أضف مدينة', { exact: true }).click();

    await seeText(page, 'الموقع', 'cities-screen');
    await seeText(page, 'لا يوجد لديك مدن !', 'cities-screen');
    await screenshot(page, 'cities-02-no-cities');

    await searchFor(page, 'دبي', 'دبي');
    await seeText(page, 'أضف مدينة', 'add-city-screen');
    const row = page.getByTestId('search-result').first();
    assert.match(await row.innerText(), /الإمارات العربية المتحدة ,/);
    assert.equal(await row.getByTestId('flag-ae').count(), 1);
    await screenshot(page, 'cities-03-search-dubai');

    await row.getByTestId('search-result-add').click();
    await page.getByTestId('cities-list').waitFor({ state: 'visible', timeout: TIMEOUT });
    await seeText(page, 'الإمارات العربية المتحدة', 'cities-list');
    assert.equal(await page.getByTestId('add-city-screen').count(), 0);
    await screenshot(page, 'cities-04-dubai-saved');

    assert.equal(weather.length, 0, 'no weather is asked for before a city is chosen');
    await page.locator('[data-testid^="city-item-"]').filter({ hasText: 'دبي' }).click();
    await page.getByTestId('home-app-bar-city').filter({ hasText: 'دبي' }).waitFor({ state: 'visible', timeout: TIMEOUT });
    await waitUntil(() => weather.includes('25.07725'), "Dubai's weather request");
    assert.match(await presentConditions(page), /℃/);
    await screenshot(page, 'cities-05-dubai-weather');
  });

  it('selects a second city, deletes one through the dialog and refuses a duplicate', async () => {
    const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
    const weather = watchWeatherRequests(page);
    await page.goto(app.url);
    await page.getByTestId('home-app-bar-city').filter({ hasText: 'دبي' }).waitFor({ state: 'visible', timeout: TIMEOUT });
    const dubaiWeather = await forecastShown(page);
    await screenshot(page, 'cities-06-home-dubai');

    // A second city, selected: the weather follows it.
    await page.getByTestId('home-app-bar-city').click();
    await seeText(page, 'الموقع', 'cities-screen');
    await searchFor(page, 'الرياض', 'الرياض');
    await screenshot(page, 'cities-07-search-riyadh');
    await page.getByTestId('search-result').filter({ hasText: 'المملكة العربية السعودية' }).getByTestId('search-result-add').click();
    await seeText(page, 'المملكة العربية السعودية', 'cities-list');
    assert.equal(await page.locator('[data-testid^="city-delete-"]').count(), 2);
    await screenshot(page, 'cities-08-two-cities');

    const requestsBefore = weather.length;
    await page.locator('[data-testid^="city-item-"]').filter({ hasText: 'الرياض' }).click();
    await page.getByTestId('home-app-bar-city').filter({ hasText: 'الرياض' }).waitFor({ state: 'visible', timeout: TIMEOUT });
    await waitUntil(() => weather.slice(requestsBefore).includes('24.68773'), "Riyadh's weather request");
    // The forecast is redrawn for the new city.
    await page.waitForFunction(
      ([parts, before]) => {
        // (No named helpers in here: the test loader would wrap them in a function the page does not have.)
        const now = (parts as string[])
          .map((id) => {
            const block = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((b) => (b as HTMLElement).offsetParent !== null) as HTMLElement | undefined;
            return (block?.innerText ?? '').replace(/\s+/g, ' ').trim();
          })
          .join(' | ');
        return now !== before && now.includes('℃');
      },
      [FORECAST_PARTS, dubaiWeather] as const,
      { timeout: TIMEOUT },
    );
    assert.notEqual(await forecastShown(page), dubaiWeather);
    await screenshot(page, 'cities-09-home-riyadh');

    // Delete Dubai through the dialog: "لا" keeps it, "نعم" removes it.
    await page.getByTestId('home-app-bar-city').click();
    await seeText(page, 'الموقع', 'cities-screen');
    await page.getByTestId('cities-list').waitFor({ state: 'visible', timeout: TIMEOUT });
    const dubaiRow = page.locator('[data-testid^="city-item-"]').filter({ hasText: 'دبي' });
    await dubaiRow.getByTestId(/^city-delete-/).click();
    await seeText(page, 'حذف المدينة!');
    await seeText(page, 'هل تريد حذف مدينة دبي?');
    await page.waitForTimeout(400); // let the dialog finish fading in, for the picture
    await screenshot(page, 'cities-10-delete-dialog');
    await page.getByText('لا', { exact: true }).click();
    await page.getByText('حذف المدينة!').waitFor({ state: 'hidden', timeout: TIMEOUT });
    assert.equal(await page.locator('[data-testid^="city-item-"]').count(), 2);
    await dubaiRow.getByTestId(/^city-delete-/).click();
    await page.getByText('نعم', { exact: true }).click();
    await page.getByText('حذف المدينة!').waitFor({ state: 'hidden', timeout: TIMEOUT });
    await dubaiRow.waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await page.locator('[data-testid^="city-item-"]').count(), 1);
    assert.equal(await page.locator('[data-testid^="city-delete-"]').count(), 0);
    await screenshot(page, 'cities-11-after-delete');

    // Riyadh again: refused, with the message on the cities screen.
    const storedBefore = await page.evaluate(() => localStorage.getItem('nuvro.location_list'));
    await searchFor(page, 'الرياض', 'الرياض');
    await page.getByTestId('search-result').filter({ hasText: 'المملكة العربية السعودية' }).getByTestId('search-result-add').click();
    await seeText(page, 'المدينة موجودة بالفعل');
    await seeText(page, 'الموقع', 'cities-screen');
    assert.equal(await page.locator('[data-testid^="city-item-"]').count(), 1);
    assert.equal(await page.evaluate(() => localStorage.getItem('nuvro.location_list')), storedBefore);
    await screenshot(page, 'cities-12-duplicate-refused');

    // Leaving by the back arrow hands the selection back to the home page.
    await page.getByTestId('cities-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('cities-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('home-app-bar-city').filter({ hasText: 'الرياض' }).waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.match(await presentConditions(page), /℃/);
    await screenshot(page, 'cities-13-back-home-riyadh');
  });
});

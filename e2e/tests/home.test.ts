/*
 * Checks the home screen against a running app: the empty state, a selected city's weather, the
 * last-updated label, the bottom bar's colour and the app bar while scrolling. One app is started
 * before the tests and shared through `app`, and each test opens its own page from it. Tests that
 * need weather go through openWithCity, which also returns the forecast answer the page received,
 * so expected temperatures and colours are derived from that answer and not from fixed numbers.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, savedCities, screenshot, startApp, type Page, type TestApp } from '../harness/index.ts';

let app: TestApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  // If startApp failed, app is still undefined here; the optional call keeps the teardown from
  // adding a second error.
  await app?.close();
});

/** Whole-number temperature as the app shows it: halves away from zero, no "-0". */
function shown(value: number | undefined): string {
  // A field absent from the forecast is expected to read as 0 on screen.
  if (value === undefined) return '0';
  // Math.round alone takes halves upwards, so -2.5 would give -2. Rounding the absolute value and
  // putting the sign back gives -3, and 2.5 gives 3.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * Holds just the fields these tests read. The answer is cast to it without a runtime check, so the
 * optional fields need a fallback or an assertion where they are used.
 */
type Forecast = {
  current: { temperature?: number; temperatureApparent?: number; condition?: { conditionName?: string }; appearance?: { background?: string[] } };
  days: { temperatureMax?: number; temperatureMin?: number }[];
};

/** Opens the app with Dubai saved and selected; returns the page and the forecast document the app received. */
async function openWithCity(): Promise<{ page: Page; forecast: Forecast }> {
  // Two cities are saved, so finding دبي in the app bar shows which one is selected and not merely
  // that a city exists.
  const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.riyadh, CITIES.dubai]) } });
  // The wait is set up before goto because the answer can arrive during the navigation and would
  // then be missed. Comparing the pathname leaves the query string out of the match.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/weather') && response.status() === 200);
  await page.goto(app.url);
  // The JSON wraps the forecast in a field that is itself called body, hence body.body below.
  const body = (await (await answer).json()) as { body: Forecast };
  // Receiving the answer does not mean it is drawn yet; callers read texts at once, so the element
  // has to exist first.
  await page.getByTestId('temperature').waitFor();
  return { page, forecast: body.body };
}

/**
 * Takes the first match when the id occurs more than once, and turns a null text into an empty
 * string.
 */
async function textOf(page: Page, testId: string): Promise<string> {
  return ((await page.getByTestId(testId).first().textContent()) ?? '').trim();
}

/**
 * Without first(), the id must match exactly one element, or Playwright throws.
 */
async function background(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * Gives the form in which browsers report an opaque computed colour, spaces included, because the
 * two are compared as strings. Keeping the last six digits drops a leading alpha pair: #FF1E88E5
 * becomes 1E88E5, then rgb(30, 136, 229).
 */
function rgb(hex: string): string {
  const n = parseInt(hex.replace('#', '').slice(-6), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

test('a fresh profile shows the empty-city screen', async () => {
  const { page } = await app.phone();
  await page.goto(app.url);
  await page.getByText('مرحبا', { exact: true }).waitFor();
  // (Text matching folds the three spaces before "!" into one.)
  assert.ok(await page.getByText('قم باضافة مدينتك !', { exact: true }).isVisible());
  assert.ok(await page.getByText('أضف مدينة', { exact: true }).isVisible());
  // count() does not wait, so it means something only after the texts above have shown that the
  // screen is drawn.
  assert.equal(await page.getByTestId('main-bottom-bar').count(), 0, 'no tabs without a city');
  await screenshot(page, 'home-empty-city');
});

test('with a saved, selected city the home screen shows its present weather, high and low', async () => {
  const { page, forecast } = await openWithCity();
  const temperature = await textOf(page, 'temperature');
  assert.ok(temperature.includes('℃'), temperature);
  assert.ok(temperature.includes(shown(forecast.current.temperature)), `${temperature} vs ${forecast.current.temperature}`);
  const felt = await page.getByTestId('felt-temperature').textContent();
  assert.ok(felt?.includes(' الملموسه '), felt ?? '');
  assert.ok(felt?.includes(shown(forecast.current.temperatureApparent)), `${felt} vs ${forecast.current.temperatureApparent}`);

  // A missing name becomes an empty string and is refused on the next line; otherwise a blank
  // label would match a blank expectation.
  const conditionName = forecast.current.condition?.conditionName ?? '';
  assert.ok(conditionName.length > 0);
  assert.equal(await textOf(page, 'condition-name'), conditionName.toUpperCase());

  const high = await textOf(page, 'high-temperature');
  const low = await textOf(page, 'low-temperature');
  assert.ok(high.includes(shown(forecast.days[0].temperatureMax)) && high.includes('℃'), high);
  assert.ok(low.includes(shown(forecast.days[0].temperatureMin)) && low.includes('℃'), low);
  const block = await textOf(page, 'high-low');
  assert.ok(block.includes('العظمى') && block.includes('الصغرى'), block);
  assert.equal(await textOf(page, 'home-app-bar-city'), 'دبي');
  await screenshot(page, 'home-with-city');
});

test('the last-updated label gives the time of the fetch made today', async () => {
  const { page } = await openWithCity();
  const label = page.getByTestId('last-updated');
  await label.waitFor();
  // The pattern below is anchored at both ends, so outer whitespace has to go first. It accepts
  // both 9:05 AM and 12:30 PM.
  const text = ((await label.textContent()) ?? '').trim();
  // The time is a left-to-right isolate inside the Arabic line.
  assert.match(text, /^آخر تحديث في \u2066\d{1,2}:\d{2} (AM|PM)\u2069$/);
  await screenshot(page, 'home-last-updated');
});

test('the bar follows the weather on the first tab and turns white on the others', async () => {
  const { page, forecast } = await openWithCity();
  const firstColour = forecast.current.appearance?.background?.[0];
  assert.ok(firstColour);
  // The predicate runs inside the browser and cannot see the test's variables, so the expected
  // colour is passed in as an argument. It is polled until the bar exists and has reached that
  // colour.
  await page.waitForFunction(
    (expected) => {
      const bar = document.querySelector('[data-testid="main-bottom-bar"]');
      return bar !== null && getComputedStyle(bar).backgroundColor === expected;
    },
    rgb(firstColour),
  );

  await page.getByTestId('main-tab-charts').click();
  await page.waitForFunction(() => {
    const bar = document.querySelector('[data-testid="main-bottom-bar"]');
    return bar !== null && getComputedStyle(bar).backgroundColor === 'rgb(255, 255, 255)';
  });
  assert.equal(await background(page, 'main-bottom-bar'), 'rgb(255, 255, 255)');
  // The selector matches nested divs in document order; last() picks the final one, and its
  // computed colour is what gets compared.
  const labelColour = (testId: string) =>
    page.getByTestId(testId).locator('div[dir], div').last().evaluate((element) => getComputedStyle(element).color);
  assert.equal(await labelColour('main-tab-home'), 'rgb(0, 0, 0)');
  // The primary colour deepened to be read on white (AA), opaque: the selected tab stands out.
  assert.equal(await labelColour('main-tab-charts'), 'rgb(25, 124, 157)');
  // The home page fades out over half a second; the picture is taken once it is gone.
  await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached' });
  await screenshot(page, 'home-charts-tab');

  await page.getByTestId('main-tab-home').click();
  await page.waitForFunction(
    (expected) => getComputedStyle(document.querySelector('[data-testid="main-bottom-bar"]')!).backgroundColor === expected,
    rgb(firstColour),
  );
  // The id is matched exactly, so a temperature inside main-tab-stack-leaving does not count as
  // the home page being back.
  await page.getByTestId('main-tab-stack').getByTestId('temperature').waitFor();
});

test('scrolling the page blurs the app bar and drops its divider; back at the top both return', async () => {
  const { page } = await openWithCity();
  const scroller = page.getByTestId('weather-scroll');
  // Seeing the divider first fixes the starting state; without it, the count of zero after
  // scrolling would prove nothing.
  await page.getByTestId('home-app-bar-divider').waitFor();
  // (The scroll view's own scrollTo takes React Native's arguments; set the offset directly.)
  await scroller.evaluate((element) => {
    element.scrollTop = 450;
  });
  await page.getByTestId('home-app-bar-blurred').waitFor();
  // Checked only after the blurred bar has appeared, since count() looks once. On the way back the
  // roles swap: the divider is awaited and the blurred bar counted.
  assert.equal(await page.getByTestId('home-app-bar-divider').count(), 0);
  await screenshot(page, 'home-scrolled');

  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // No assertion follows at the end of the page; the pause just lets the scrolled view draw for
  // the picture.
  await page.waitForTimeout(200);
  await screenshot(page, 'home-scrolled-to-end');

  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  await page.getByTestId('home-app-bar-divider').waitFor();
  assert.equal(await page.getByTestId('home-app-bar-blurred').count(), 0);
});

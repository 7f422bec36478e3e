/*
 * Drives the weather app in a browser and judges it by the rendered page, the requests it sends
 * and what it leaves in storage. Each test opens a phone page with Dubai as the one saved city,
 * attaches any listener it needs before navigating, then acts through test ids. Recorded requests
 * form one growing list, so a test notes its length before an action and looks only at what was
 * added later. The first group shares one running app; the clock-change group starts one per case,
 * because each case needs its own fixed time.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, TIMEOUT, eventually, savedCities, seeText, shots, visible, type Page, type TestApp, startApp } from '../harness/index.ts';

/*
 * The forecast when things go wrong, in the browser: a first load that
 * fails, a selection made on the cities screen the app was opened at, a
 * browser storage that is full, a refresh without pull to refresh, and the
 * city search's states.
 */

type Sent = { path: string; latitude: string | null };

/** The forecast and chart requests the page sends, in order. */
function watchForecastRequests(page: Page): Sent[] {
  // The caller gets this same array, not a copy, and the listener keeps pushing to it. That is why
  // tests can hold on to `sent`, remember `sent.length` and later slice from there.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Both endings are tested because a chart path ends with /chart and so fails the first check.
    // The event fires when a request is issued, so requests that a route later aborts are recorded
    // as well.
    if (url.pathname.endsWith('/api/weather') || url.pathname.endsWith('/api/weather/chart')) {
      sent.push({ path: url.pathname.endsWith('/chart') ? 'chart' : 'weather', latitude: url.searchParams.get('latitude') });
    }
  });
  return sent;
}

/** Opens the add screen from the cities screen, types the text and waits for a row with `name`. */
async function searchFor(page: Page, text: string, name: string): Promise<void> {
  await visible(page, 'add-city-field').click();
  const field = visible(page, 'city-search-field');
  await field.waitFor({ state: 'visible', timeout: TIMEOUT });
  // Keys are sent one at a time, 30 ms apart, so the field sees a growing text as it would from a
  // person, rather than one finished value.
  await field.pressSequentially(text, { delay: 30 });
  await page.getByTestId('search-result').filter({ hasText: name }).first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

/**
 * Compared as text with the query parameter and looked for inside storage keys, so its digits must
 * match what the app writes exactly; a rounded value would not be found.
 */
const RIYADH_LATITUDE = '24.68773';

/** The WCAG relative luminance of a CSS rgb()/rgba() colour. */
function luminance(colour: string): number {
  // Expects channels from 0 to 255. For an rgba() colour the alpha is matched as a fourth number
  // and then dropped by the destructuring.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
    const c = v / 255;
    // Undoes the sRGB curve: dark channels are scaled linearly, the others go through the power. A
    // channel of 128 gives c ≈ 0.502 and a linear value of about 0.216, while 255 gives 1.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The WCAG contrast of the visible element's text colour on the first opaque background behind it. */
async function contrastOf(page: Page, testId: string): Promise<number> {
  // Only plain statements run in the page (the test's compiler would wrap named helpers).
  const [text, background] = await visible(page, testId).evaluate((element) => {
    // The walk starts at the element itself, so a text with its own background is measured against
    // that. White stays the answer when no ancestor sets a background.
    let node: Element | null = element;
    let found = 'rgb(255, 255, 255)';
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      // Browsers report an unset background as rgba(0, 0, 0, 0), which the pattern recognises by
      // its zero alpha; without it the walk would stop at the first element and measure against
      // black.
      if (colour && colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour)) {
        found = colour;
        break;
      }
      node = node.parentElement;
    }
    return [getComputedStyle(element).color, found];
  });
  const a = luminance(text!);
  const b = luminance(background!);
  // The lighter colour goes on top, so the ratio is at least 1 whichever of text and background is
  // darker. Black on white gives 1.05 / 0.05 = 21; equal colours give 1.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

describe('the forecast when things go wrong', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // `app` is still unset if starting it threw, and the optional call then keeps the cleanup from
    // raising a second error over the first.
    await app?.close();
  });

  it('a first load that fails is retried by itself once the network is back, forecast and charts', async () => {
    const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
    const sent = watchForecastRequests(page);
    let failing = true;
    // The handler reads `failing` at each request, so flipping the variable brings the network
    // back without removing the route. The pattern also covers the chart address. `fallback` hands
    // the request on to any other matching handler, where `continue` would send it straight to the
    // network.
    await page.route(/\/api\/weather/, (route) => (failing ? route.abort('internetdisconnected') : route.fallback()));
    await page.goto(app.url);
    await visible(page, 'forecast-unavailable').waitFor({ timeout: TIMEOUT });
    const title = visible(page, 'forecast-unavailable');
    const text = await title.innerText();
    assert.doesNotMatch(text, /[A-Za-z]/, `every text of the message is Arabic: ${text}`);
    assert.match(text, /تعذّر تحميل توقعات الطقس/);
    // The message reads at AA contrast on the page behind it.
    const contrast = Math.min(
      ...(await Promise.all(['forecast-unavailable-title', 'forecast-unavailable-hint', 'forecast-unavailable-detail'].map((id) => contrastOf(page, id)))),
    );
    // `contrast` is the lowest of the three texts, so one faint line is enough to fail. 4.5 is the
    // AA minimum for text of normal size.
    assert.ok(contrast >= 4.5, `contrast ${contrast}`);
    await shots(page, 'resilience-01-offline-message');

    // The mark is taken before the switch with no await between them, so no request can slip in:
    // everything from this index on was sent with the network back.
    const before = sent.length;
    failing = false;
    // No tap, no focus change: the retry schedule alone brings the forecast.
    await visible(page, 'temperature').waitFor({ timeout: 30_000 });
    assert.ok(sent.slice(before).some((r) => r.path === 'weather'));
    assert.ok(
      await eventually(async () => sent.slice(before).some((r) => r.path === 'chart')),
      'the charts are asked for again too',
    );
    await visible(page, 'main-tab-charts').click();
    await page.getByTestId('chart-day-page-0').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('charts-loading').count(), 0);
  });

  it('opened at /address, a city added and tapped there is the one fetched, and is kept for an offline restart', async () => {
    const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
    const sent = watchForecastRequests(page);
    await page.goto(`${app.url}/address`);
    await seeText(page, 'الموقع', 'cities-screen');
    await searchFor(page, 'الرياض', 'الرياض');
    // The city's name alone could match several rows, so the row is picked by its country and the
    // add button is then looked up inside that row.
    await page.getByTestId('search-result').filter({ hasText: 'المملكة العربية السعودية' }).getByTestId('search-result-add').click();
    await seeText(page, 'المملكة العربية السعودية', 'cities-list');
    await page.locator('[data-testid^="city-item-"]').filter({ hasText: 'الرياض' }).click();
    await visible(page, 'home-app-bar-city').filter({ hasText: 'الرياض' }).waitFor({ timeout: TIMEOUT });
    // Dubai may be asked for as well, so it is not enough that both kinds of request exist: each
    // must carry Riyadh's latitude. Polling is needed because the two need not go out together.
    assert.ok(
      await eventually(async () => ['weather', 'chart'].every((path) => sent.some((r) => r.path === path && r.latitude === RIYADH_LATITUDE))),
      `Riyadh's forecast and charts are asked for: ${JSON.stringify(sent)}`,
    );
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
    // Checked while the network still works, so that a forecast missing after the restart can't be
    // blamed on one that was never stored.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('nuvro.forecast_cache.weather.')));
    assert.ok(stored.some((key) => key.includes(RIYADH_LATITUDE)), `Riyadh's forecast is kept: ${stored.join(', ')}`);

    // After a restart with the backend out of reach: Riyadh's kept forecast, with its age.
    await page.route(/\/api\/|\/geonames\//, (route) => route.abort('internetdisconnected'));
    // The page itself still loads, since the blocked pattern covers only the service paths. The
    // newest route is asked first, so it wins over handlers registered earlier.
    await page.reload();
    await visible(page, 'home-app-bar-city').filter({ hasText: 'الرياض' }).waitFor({ timeout: TIMEOUT });
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
    // The age in brackets is either "now" or "since …", as it depends on how long the steps above
    // took.
    await visible(page, 'kept-forecast').filter({ hasText: /نعرض آخر توقعات محفوظة \((الآن|منذ .+)\)/ }).waitFor({ timeout: TIMEOUT });
    await shots(page, 'resilience-02-kept-forecast-offline');
  });

  it('with the browser storage full of kept forecasts, a new city is saved and still there after a reload', async () => {
    const { context, page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
    // Kept forecasts as an unbounded store left them: the storage fills up to its quota.
    await context.addInitScript(() => {
      // Init scripts run again on every load. The flag lives in sessionStorage, which survives a
      // reload, so the storage is filled once and the later reload shows what the app itself left
      // there.
      if (sessionStorage.getItem('e2e.filled') === '1') return;
      sessionStorage.setItem('e2e.filled', '1');
      // (Plain statements only: the test's compiler would wrap a named helper in a function the page lacks.)
      let i = 0;
      // Each size is written until setItem throws, then a smaller one fills the gap that remains.
      // In the end not even an entry with an empty filler fits. A failed write leaves `i` alone,
      // so the next size reuses that number.
      for (const size of [340_000, 20_000, 500, 0]) {
        for (;;) {
          try {
            // The value is JSON inside JSON: `v` holds a string that must be parsed a second time.
            // `savedAt` grows by 1 ms per entry, so lower numbers are older and no two entries
            // share an age.
            const text = JSON.stringify({ t: 's', v: JSON.stringify({ savedAt: 1_700_000_000_000 + i, body: { current: { filler: 'x'.repeat(size) } } }) });
            localStorage.setItem(`nuvro.forecast_cache.weather.lat=${i}.0&lon=${i}.5`, text);
            i += 1;
          } catch {
            break;
          }
        }
      }
      // sessionStorage has a quota of its own, so this write still works when localStorage is
      // full.
      sessionStorage.setItem('e2e.filledCount', String(i));
    });
    await page.goto(`${app.url}/address`);
    await seeText(page, 'الموقع', 'cities-screen');
    const filled = Number(await page.evaluate(() => sessionStorage.getItem('e2e.filledCount')));
    // Guards the setup: a missing count reads as null, which Number turns into 0, and the test
    // stops here instead of passing with an empty storage.
    assert.ok(filled > 10, `${filled} kept forecasts filled the storage`);
    await searchFor(page, 'الرياض', 'الرياض');
    await page.getByTestId('search-result').filter({ hasText: 'المملكة العربية السعودية' }).getByTestId('search-result-add').click();
    await seeText(page, 'المملكة العربية السعودية', 'cities-list');
    await page.reload();
    await seeText(page, 'المملكة العربية السعودية', 'cities-list');
    await seeText(page, 'الإمارات العربية المتحدة', 'cities-list');
    // The exact count shows that the new city was neither lost nor stored twice, and that Dubai
    // was kept beside it.
    assert.equal(await page.locator('[data-testid^="city-item-"]').filter({ visible: true }).count(), 2);

    // Choosing the new city keeps its forecast within the bound.
    await page.locator('[data-testid^="city-item-"]').filter({ hasText: 'الرياض' }).click();
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('nuvro.forecast_cache.'))
        .reduce((sum, key) => sum + (localStorage.getItem(key) ?? '').length, 0),
    );
    // The sum also includes what is left of the filler. Six of the large entries would already
    // take 6 × 340,000 = 2,040,000 characters, so at most five can remain. Only values are
    // counted, not keys.
    assert.ok(kept < 2_000_000, `the kept forecasts take ${kept} characters`);
  });

  it('the web refreshes the forecast and the charts from the app bar', async () => {
    const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
    const sent = watchForecastRequests(page);
    await page.goto(app.url);
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
    assert.ok(await eventually(async () => sent.some((r) => r.path === 'chart')));
    // Lets late requests of the first load arrive before the mark is taken, so that they aren't
    // credited to the refresh button.
    await page.waitForTimeout(500);
    const before = sent.length;
    await visible(page, 'home-app-bar-refresh').click();
    assert.ok(
      await eventually(async () => ['weather', 'chart'].every((path) => sent.slice(before).some((r) => r.path === path))),
      `a refresh asks for both: ${JSON.stringify(sent.slice(before))}`,
    );
    await visible(page, 'home-app-bar-refresh').filter({ has: page.locator('svg') }).waitFor({ timeout: TIMEOUT });
    await shots(page, 'resilience-03-home-refresh-button');

    // The charts tab has its own, which keeps the charts in view while it works.
    await visible(page, 'main-tab-charts').click();
    // Waits until the outgoing tab has left the DOM, so the following steps don't act in the
    // middle of the transition.
    await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached' });
    await page.getByTestId('chart-day-page-0').waitFor({ timeout: TIMEOUT });
    const charts = sent.length;
    await visible(page, 'charts-refresh').click();
    assert.ok(await eventually(async () => sent.slice(charts).some((r) => r.path === 'chart')), 'the charts are asked for again');
    // Asked once, without waiting: the loading state must not have replaced the charts at a moment
    // when the new request has already gone out.
    assert.equal(await page.getByTestId('charts-loading').count(), 0);
    await visible(page, 'charts-refresh').filter({ has: page.locator('svg') }).waitFor({ timeout: TIMEOUT });
    await shots(page, 'resilience-07-charts-refresh-button');
  });

  it('the city search invites a search until something is typed, and says lastingly when nothing was found', async () => {
    const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
    await page.goto(`${app.url}/address`);
    await seeText(page, 'الموقع', 'cities-screen');
    await visible(page, 'add-city-field').click();
    await seeText(page, 'ابحث عن مدينتك', 'add-city-screen');
    assert.equal(await page.getByText('لم يتم العثور على مدن').filter({ visible: true }).count(), 0);
    await shots(page, 'resilience-04-search-prompt');
    await visible(page, 'city-search-field').pressSequentially('ققققق', { delay: 30 });
    await visible(page, 'search-no-results').waitFor({ timeout: TIMEOUT });
    // A message that fades after a moment would pass the wait above. After 2.5 seconds `isVisible`
    // answers at once, without waiting, so only a state that stayed passes.
    await page.waitForTimeout(2500);
    assert.ok(await visible(page, 'search-no-results').isVisible(), 'the no-results state lasts');
    assert.match(await visible(page, 'search-no-results').innerText(), /لم نجد مدينة باسم «ققققق»/);
    await shots(page, 'resilience-05-search-no-results');
    await visible(page, 'city-search-field').fill('');
    await seeText(page, 'ابحث عن مدينتك', 'add-city-screen');
  });

  it('the charts draw the whole day: their hours spread from midnight, labels and values alike', async () => {
    const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
    // Registered before navigation and not awaited yet; started after `goto`, it could miss a
    // response that had already come. Answers with another status are skipped.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/weather/chart') && response.status() === 200);
    await page.goto(app.url);
    const days = ((await (await answer).json()) as { body: { hours: { forecastStart: string }[] }[] }).body;
    await visible(page, 'main-tab-charts').click();
    await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached' });
    await page.getByTestId('chart-day-tab-1').click();
    // `allTextContents` doesn't wait for anything, so the second day's page gets a fixed time to
    // settle before its labels are read.
    await page.waitForTimeout(1800);
    const labels = await page.getByTestId('chart-day-page-1').locator('[data-testid^="temperature-chart-x-label-"]').allTextContents();
    // Characters 11 and 12 of an ISO timestamp are its hour: "2027-03-28T04:00" gives "04". The
    // hour is cut from the text, so no time zone conversion can move it.
    assert.deepEqual(labels, days[1]!.hours.slice(0, 5).map((hour) => hour.forecastStart.slice(11, 13)));
    // The comparison above would also hold if the answer and the chart were wrong in the same way;
    // these fixed hours pin the start at midnight and the four-hour step.
    assert.deepEqual(labels, ['00', '04', '08', '12', '16']);
    await shots(page, 'resilience-06-charts-day2');
  });
});

describe('hours on the day the device zone changes its clock', () => {
  // 23:30 in Dubai on the evening before the device zone's clock jumps forward at its midnight
  // or in the small hours: the hours after midnight are Dubai's, never shifted by the device's rules.
  const cases = [
    { timezoneId: 'Europe/Berlin', now: Date.UTC(2027, 2, 27, 19, 30) }, // Berlin: 28 March, 02:00 → 03:00
    { timezoneId: 'America/Santiago', now: Date.UTC(2026, 8, 5, 19, 30) }, // Santiago: 6 September, 00:00 → 01:00
  ];
  // Date.UTC counts months from 0, so 2 is March and 8 is September. 19:30 UTC plus Dubai's four
  // hours is 23:30. Each zone becomes a test of its own, so one failing doesn't hide the other.
  for (const { timezoneId, now } of cases) {
    it(`Dubai's hours read as Dubai's clock with the device in ${timezoneId}`, async () => {
      const app = await startApp({ now: () => now });
      try {
        const { page } = await app.phone({ timezoneId, preferences: { location_list: savedCities([CITIES.dubai]) } });
        await page.goto(app.url);
        await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
        await visible(page, 'hourly-item').waitFor({ timeout: TIMEOUT });
        // Takes the first clock time in each item and evens out case and spacing, as the space
        // before AM/PM may be a special one. An item without a time becomes an empty string and
        // fails the comparison.
        const times = (await page.getByTestId('hourly-item').allInnerTexts()).map(
          (text) => /\d\d:\d\d\s*[ap]m/i.exec(text)?.[0].replace(/\s+/g, ' ').toLowerCase() ?? '',
        );
        // 23:30 lies in the hour that began at 23:00, so the list opens at 11 pm. Berlin has no
        // 02:00 that night: a time built with the device's rules would turn it into 03:00, and
        // Santiago's midnight would become 01:00.
        assert.deepEqual(times.slice(0, 5), ['11:00 pm', '12:00 am', '01:00 am', '02:00 am', '03:00 am'], times.join(', '));
      } finally {
        await app.close();
      }
    });
  }
});

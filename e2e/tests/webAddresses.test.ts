/*
 * Checks how the app behaves by address: where its service calls go, what a second visit, a deep
 * link, a malformed or unknown address and the Back button lead to, and how the page fits a narrow
 * phone. One app is started for all tests, and each test opens its own page on it. Two tests use a
 * browser context built here, without the harness's phone setup, because they depend on the
 * requests the page makes by itself; they close that context themselves. The others use the
 * harness's phone and mostly wait for a screen's test id before checking the address or the
 * layout.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, localStorageEntries, savedCities, screenshot, startApp, PHONE_VIEWPORT, type TestApp } from '../harness/index.ts';

let app: TestApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/** A phone profile with no rerouting: the page talks to whatever addresses the bundle names. */
async function plainPhone(preferences: Parameters<typeof localStorageEntries>[0] = {}) {
  const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'ar' });
  // The function runs inside the page and can't see variables of the test, so the entries are
  // handed over as an argument.
  await context.addInitScript((entries: Record<string, string>) => {
    // Seeds the storage once per tab. Without the flag a reload would write the starting values
    // over whatever the app had saved since.
    if (sessionStorage.getItem('e2e.seeded') === '1') return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e.seeded', '1');
  }, localStorageEntries(preferences));
  const requests: string[] = [];
  // Attached to the context before the page exists, so the very first request is already in the
  // list.
  context.on('request', (request) => requests.push(request.url()));
  const page = await context.newPage();
  return { context, page, requests };
}

test('a bundle built without an address calls the origin it is served from, on any port', async () => {
  const origin = new URL(app.url).origin;
  assert.notEqual(new URL(app.url).port, '8787');
  const { context, page, requests } = await plainPhone({ location_list: savedCities([CITIES.dubai]), intro_page_done: true });
  try {
    await page.goto(app.url);
    await page.getByTestId('temperature').waitFor();
    // Only the path is tested, so scripts, fonts and the page itself drop out, and a query text
    // can't cause a match.
    const services = requests.filter((url) => /\/(api|geonames)\//.test(new URL(url).pathname));
    assert.ok(services.some((url) => new URL(url).pathname === '/api/weather'), 'the forecast was asked for');
    assert.ok(services.some((url) => new URL(url).pathname === '/geonames/timezoneJSON'), 'the zone was looked up');
    // The two checks before this one make sure the list isn't simply empty. An origin includes the
    // port, so a call to the same host on another port fails, and the comparison prints its
    // address.
    assert.deepEqual(services.filter((url) => new URL(url).origin !== origin), [], 'every service request went to the serving origin');
  } finally {
    await context.close();
  }
});

test('a returning visit (the page checked again and not changed) starts the app again, compressed or not', async () => {
  const { context, page } = await plainPhone({ location_list: savedCities([CITIES.dubai]), intro_page_done: true });
  // Uncompressed, as a client or a proxy that takes no compression gets it (and as anyone did right after a deployment).
  await context.setExtraHTTPHeaders({ 'Accept-Encoding': 'identity' });
  try {
    const blocked: string[] = [];
    page.on('requestfailed', (request) => {
      // Only requests refused by the content security policy are collected; those cut off by
      // leaving the page fail for other reasons and don't count.
      if (request.failure()?.errorText === 'csp') blocked.push(request.url());
    });
    await page.goto(app.url);
    await page.getByTestId('temperature').waitFor();
    // A second visit and a reload ask for the page with its validators: the answer is a 304.
    const validated: string[] = [];
    // Attached after the first visit, which has nothing to revalidate, so only the second visit
    // and the reload can add to the list.
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname !== '/') return;
      // `allHeaders` is used because the validators are added by the browser itself and may be
      // missing from the plain headers. It answers later, and the handler doesn't wait for it; the
      // page waits below leave it time.
      void request.allHeaders().then((headers) => {
        if (headers['if-none-match'] !== undefined || headers['if-modified-since'] !== undefined) validated.push(request.url());
      });
    });
    // Leaving for a blank page first makes the next `goto` a real return visit instead of a
    // navigation from the app to itself.
    await page.goto('about:blank');
    await page.goto(app.url);
    await page.getByTestId('temperature').waitFor({ timeout: 15_000 });
    await page.reload();
    await page.getByTestId('temperature').waitFor({ timeout: 15_000 });
    assert.ok(validated.length > 0, 'the page was checked again');
    assert.deepEqual(blocked, [], 'nothing was blocked by the page policy');
  } finally {
    await context.close();
  }
});

test('a deep address opens its screen, pushed screens get addresses, and Back returns to the previous screen', async () => {
  const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
  await page.goto(`${app.url}/address`);
  await page.getByTestId('cities-screen').waitFor();
  await screenshot(page, 'deep-address-cities');

  await page.getByTestId('add-city-field').click();
  await page.getByTestId('add-city-screen').waitFor();
  await page.waitForURL(/\/add-address$/);
  await page.goBack();
  // The slash matters: "/add-address" ends in "-address" and doesn't match, so this can't pass
  // before Back has taken effect.
  await page.waitForURL(/\/address$/);
  // The pushed screen must be gone from the DOM, not merely covered, before the screen beneath is
  // checked.
  await page.getByTestId('add-city-screen').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('cities-screen').isVisible());
});

test('from the home page the cities screen has its address and Back comes home', async () => {
  const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
  await page.goto(app.url);
  await page.getByTestId('temperature').waitFor();
  await page.getByTestId('home-app-bar-city').click();
  await page.getByTestId('cities-screen').waitFor();
  assert.equal(new URL(page.url()).pathname, '/address');
  await page.goBack();
  await page.getByTestId('cities-screen').waitFor({ state: 'detached' });
  assert.notEqual(new URL(page.url()).pathname, '/address');
  assert.ok(await page.getByTestId('temperature').first().isVisible());
});

test('a malformed argument no screen reads is ignored; one a screen reads shows the error display', async () => {
  const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
  // Collected over all three visits and compared once near the end, so the error display must also
  // appear without an uncaught exception.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The last escape is cut short, so decoding the value throws a URIError. The same holds for %ZZ
  // below, whose digits aren't hexadecimal.
  await page.goto(`${app.url}/home?page=%E0%A4%A`);
  await page.getByTestId('temperature').waitFor();
  await page.goto(`${app.url}/splash?utm=%ZZ`);
  await page.getByTestId('temperature').waitFor();
  await page.goto(`${app.url}/article-details?articleId=%E0%A4%A`);
  await page.getByTestId('route-error').waitFor();
  assert.match((await page.getByTestId('route-error').innerText()).trim(), /تعذّر فتح هذه الصفحة/);
  await screenshot(page, 'malformed-address');
  assert.deepEqual(errors, []);
  await page.getByTestId('route-error-home').click();
  await page.getByTestId('temperature').waitFor();
});

test('every address of the app is answered with the app: "/home%" and unknown ones get the Arabic not-found page with a way home', async () => {
  const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
  // Covers a stray percent sign in the path, a plain unknown path, an invalid escape, and an
  // unknown path with a broken query. The first and third fail if anything decodes the path
  // without catching the error.
  for (const address of ['/home%', '/rate-review', '/refund-policy%ZZ', '/no/such/page?x=%']) {
    const answer = await page.goto(`${app.url}${address}`);
    // A missing answer or header becomes an empty string and fails the match.
    assert.match(answer?.headers()['content-type'] ?? '', /^text\/html/, `${address} is answered with the app's page`);
    await page.getByTestId('not-found-page').waitFor();
    // `[\s\S]*` also spans line breaks, so the title must come before the link home however the
    // text is laid out.
    assert.match(await page.getByTestId('not-found-page').innerText(), /الصفحة غير موجودة[\s\S]*الذهاب إلى الرئيسية/);
    assert.doesNotMatch(await page.content(), /"success":false/);
  }
  await screenshot(page, 'not-found-412');
  await page.setViewportSize({ width: 360, height: 800 });
  await screenshot(page, 'not-found-360');
  await page.getByTestId('not-found-home').click();
  await page.getByTestId('temperature').waitFor();
});

test('the add-city search opened directly goes home from its back arrow', async () => {
  const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
  await page.goto(`${app.url}/add-address`);
  await page.getByTestId('add-city-screen').waitFor();
  // Read while the field is still empty, since the direction of the hint is what counts here.
  const hint = await page.getByTestId('city-search-field').evaluate((element) => getComputedStyle(element).direction);
  assert.equal(hint, 'rtl', 'the empty field is right to left, so its hint sits at the right');
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await page.getByTestId('temperature').waitFor();
});

test('horizontal overscroll does not navigate the browser', async () => {
  const { page } = await app.phone();
  await page.goto(app.url);
  // Both the root element and the body are read; `none` on the horizontal axis keeps a sideways
  // swipe from becoming a Back or Forward gesture.
  const behaviour = await page.evaluate(() => [getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.body).overscrollBehaviorX]);
  assert.deepEqual(behaviour, ['none', 'none']);
});

test('at 360 px every tab label fits, the update time reads in its own order, and each font is fetched once', async () => {
  const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  // Set before navigation, so the first layout is already made at 360 px.
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto(app.url);
  await page.getByTestId('temperature').waitFor();
  await page.getByTestId('last-updated').first().waitFor();
  // Gives late font requests time to show up in the list and the text time to settle in its final
  // font before widths are measured.
  await page.waitForTimeout(500);
  // A label is cut off when its content is wider than its box. Half a pixel is tolerated: 61 in a
  // box of 60 is reported, 60 in 60 is not. The texts are returned so a failure names the labels.
  const clipped = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="main-tab-"]')]
      .flatMap((tab) => [...tab.querySelectorAll('div[dir]')])
      .filter((label) => label.textContent && label.scrollWidth > label.clientWidth + 0.5)
      .map((label) => label.textContent),
  );
  assert.deepEqual(clipped, []);
  // The time is isolated, so its own order (digits, then AM/PM) holds in the Arabic line.
  const label = await page.getByTestId('last-updated').first().innerText();
  // U+2066 opens a left-to-right isolate and U+2069 closes it. Both must be in the text itself,
  // around a time such as "9:05 AM".
  assert.match(label, /^آخر تحديث في \u2066\d{1,2}:\d\d (AM|PM)\u2069$/);
  // A set drops repeats, so three requests for two paths compare 3 with 2 and fail.
  assert.equal(fonts.length, new Set(fonts).size, `fonts fetched more than once: ${fonts.join(', ')}`);
  await screenshot(page, 'home-360');
});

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
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('e2e.seeded') === '1') return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e.seeded', '1');
  }, localStorageEntries(preferences));
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  const page = await context.newPage();
  return { context, page, requests };
}

test('a bundle built without an address calls the origin it is served from, on any port', async () => {
  const origin = new URL(app.url).origin;
  assert.notEqual(new URL(app.url).port, '8787');
  const { context, page, requests } = await plainPhone({ location_list: savedCities([CITIES.dubai]) });
  try {
    await page.goto(app.url);
    await page.getByTestId('temperature').waitFor();
    const services = requests.filter((url) => /\/(api|geonames)\//.test(new URL(url).pathname));
    assert.ok(services.some((url) => new URL(url).pathname === '/api/weather'), 'the forecast was asked for');
    assert.ok(services.some((url) => new URL(url).pathname === '/geonames/timezoneJSON'), 'the zone was looked up');
    assert.deepEqual(services.filter((url) => new URL(url).origin !== origin), [], 'every service request went to the serving origin');
  } finally {
    await context.close();
  }
});

import { after, afterEach, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { chromium, type Browser, type BrowserContext, type Frame, type Locator } from 'playwright-core';
import { CITIES, savedCities, screenshot, showMapsSection, startApp, type Page, type TestApp } from '../harness/index.ts';
import { chromiumPath, openPhone, type PhoneOptions } from '../harness/browser.ts';

/*
 * The weather maps in the browser. The outside map pages cannot load on
 * this machine, so the profile answers their hosts itself: a plain
 * coloured page for Windy, Ghaith and meteoblue, a small radar index for
 * RainViewer and one-colour tiles. Leaflet comes from the app's own
 * backend. What is checked
 * is what the app asks of those hosts and puts into its frames.
 */

const TIMEOUT = 20_000;

const WINDY_EMBED =
  'https://embed.windy.com/embed2.html?lat=25.2048&lon=55.2708&detailLat=25.2048&detailLon=55.2708&width=1100&height=900&zoom=4' +
  '&overlay=wind&product=ecmwf&menu=&message=false&marker=true&calendar=now&pressure=&type=map&location=coordinates&detail=' +
  '&metricWind=km%2Fh&metricTemp=%C2%B0C&radarRange=-1';
const GHAITH = 'https://ghaith.ncm.gov.ae/#radar-Merge-UAE';
const METEOBLUE = 'https://www.meteoblue.com/ar/weather/maps#coords=4/25.2048/55.2708&map=windAnimation~rainbow~auto~10%20m%20above%20gnd~none';
const RADAR_TILES = 'https://tilecache.rainviewer.test';

/** A PNG of one pixel in the colour given (RGBA), which the map stretches over a tile. */
function onePixelPng(rgba: [number, number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // One scan line: filter byte 0, then the pixel, deflated as a stored block.
  const raw = Buffer.from([0, ...rgba]);
  const adler = (() => {
    let a = 1;
    let b = 0;
    for (const x of raw) {
      a = (a + x) % 65521;
      b = (b + a) % 65521;
    }
    return ((b << 16) | a) >>> 0;
  })();
  const stored = Buffer.concat([Buffer.from([0x78, 0x01, 0x01, raw.length, 0, ~raw.length & 0xff, 0xff]), raw, Buffer.alloc(4)]);
  stored.writeUInt32BE(adler, stored.length - 4);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', stored), chunk('IEND', Buffer.alloc(0))]);
}

const LAND_TILE = onePixelPng([232, 228, 216, 255]);
const RAIN_TILE = onePixelPng([67, 160, 71, 150]);

const RADAR_INDEX = {
  version: '2.0',
  host: RADAR_TILES,
  radar: {
    past: [1700000000, 1700000600, 1700001200].map((time) => ({ time, path: `/v2/radar/${time}` })),
    nowcast: [1700001800].map((time) => ({ time, path: `/v2/radar/${time}` })),
  },
};

/** A stand-in page of an outside map site: one colour and its name. */
function standInPage(name: string, colour: string): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>
<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:${colour};color:#fff;font:600 18px sans-serif">${name}</body></html>`;
}

const CORS = { 'access-control-allow-origin': '*' };

/** Answers the outside map hosts for the profile; returns the addresses asked for, in order. */
async function standInMapHosts(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  const answer = (pattern: string | RegExp, reply: (url: URL) => { status?: number; contentType: string; body: string | Buffer }) =>
    context.route(pattern, (route) => {
      const url = new URL(route.request().url());
      asked.push(route.request().url());
      const { status = 200, contentType, body } = reply(url);
      return route.fulfill({ status, contentType, body, headers: CORS });
    });
  await answer('https://embed.windy.com/**', () => ({ contentType: 'text/html', body: standInPage('Windy embed', '#6A1B9A') }));
  await answer('https://www.windy.com/**', () => ({ contentType: 'text/html', body: standInPage('Windy', '#4A148C') }));
  await answer('https://ghaith.ncm.gov.ae/**', () => ({ contentType: 'text/html', body: standInPage('Ghaith', '#00695C') }));
  await answer('https://www.meteoblue.com/**', () => ({ contentType: 'text/html', body: standInPage('meteoblue', '#1565C0') }));
  await answer('https://api.rainviewer.com/**', () => ({ contentType: 'application/json', body: JSON.stringify(RADAR_INDEX) }));
  await answer(/^https:\/\/[a-c]\.tile\.openstreetmap\.org\//, () => ({ contentType: 'image/png', body: LAND_TILE }));
  await answer(`${RADAR_TILES}/**`, () => ({ contentType: 'image/png', body: RAIN_TILE }));
  return asked;
}

async function waitUntil(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + TIMEOUT;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The visible element with the test id (screens below the top one stay in the page, hidden). */
function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

async function frameOf(frameElement: Locator): Promise<Frame> {
  const handle = await frameElement.elementHandle();
  const frame = await handle?.contentFrame();
  assert.ok(frame, 'the frame has a document');
  return frame;
}

let app: TestApp;
let browser: Browser;
const contexts: BrowserContext[] = [];

/**
 * A phone profile in this file's own Chromium. Chromium puts sandboxed
 * frames into processes of their own, whose requests the driver cannot
 * answer; this browser keeps them in the page's process (the sandbox
 * itself is unchanged), so the stand-in hosts answer the app's own pages too.
 */
async function phone(options?: PhoneOptions): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhone(browser, app.url, options);
  contexts.push(opened.context);
  await watchPolicy(opened.context, opened.page);
  return opened;
}

/** What the pages of this test and their frames reported against their Content-Security-Policy. */
const violations: string[] = [];

/**
 * Collects the policy violations of the page and of every frame in it (the
 * radar and Windy pages the app writes live under the app page's policy):
 * each document's `securitypolicyviolation` events, which an init script
 * writes to the console, and any console message about the policy.
 */
async function watchPolicy(context: BrowserContext, page: Page): Promise<void> {
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`securitypolicyviolation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI}`);
    });
  });
  page.on('console', (message) => {
    const text = message.text();
    if (/securitypolicyviolation|Content Security Policy/i.test(text)) violations.push(`${message.location().url}: ${text}`);
  });
}

/** Opens the app with the city saved and selected, and waits for the home page's weather. */
async function openHome(city: Parameters<typeof savedCities>[0][number] = CITIES.dubai): Promise<{ page: Page; asked: string[] }> {
  const { context, page } = await phone({ preferences: { location_list: savedCities([city]) } });
  const asked = await standInMapHosts(context);
  await page.goto(app.url);
  await visible(page, 'weather-tab-body').waitFor({ timeout: TIMEOUT });
  return { page, asked };
}


describe('weather maps in the browser', () => {
  before(async () => {
    app = await startApp();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-features=IsolateSandboxedIframes',
      ],
    });
  });
  afterEach(() => {
    const reported = violations.splice(0);
    assert.deepEqual(reported, [], 'no page or frame breaks its Content-Security-Policy');
  });
  after(async () => {
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser?.close().catch(() => undefined);
    await app?.close();
  });

  it('shows the three map cards on the home page with the frames of the selected city', async () => {
    const { page, asked } = await openHome();
    await showMapsSection(page);
    const section = visible(page, 'maps-widget');
    const cards = section.locator('[data-testid^="map-card-"][role="button"]');
    assert.deepEqual(await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))), [
      'map-card-windy-open',
      'map-card-rainviewer-open',
      'map-card-ghaith-open',
    ]);
    assert.match(await section.innerText(), /رادار الطقس والرياح من windy[\s\S]*رادار الطقس والرياح والأمطار[\s\S]*RainViewer[\s\S]*رادار الامطار للامارات وسلطنة عمان[\s\S]*غيث/);

    // Windy: the page of a single iframe, whose embed address the browser asked for.
    const windyFrame = visible(page, 'map-card-windy-map-frame');
    const windyDoc = (await windyFrame.getAttribute('srcdoc')) ?? '';
    assert.match(windyDoc, /^<iframe width="1100" height="900" src="[^"]+" frameborder="-10"><\/iframe>$/);
    assert.equal(await windyFrame.getAttribute('sandbox'), 'allow-scripts allow-popups allow-popups-to-escape-sandbox');
    await waitUntil(() => asked.includes(WINDY_EMBED), 'the Windy embed address');

    // RainViewer: Leaflet runs in the frame, centred on Dubai at zoom 3, with the radar frames over the map.
    const radarDoc = (await visible(page, 'map-card-rainviewer-map-frame').getAttribute('srcdoc')) ?? '';
    assert.ok(radarDoc.startsWith('<!DOCTYPE html>'));
    await waitUntil(() => asked.includes('https://api.rainviewer.com/public/weather-maps.json'), 'the radar index');
    await waitUntil(() => asked.some((url) => /^https:\/\/[a-c]\.tile\.openstreetmap\.org\/3\/5\/3\.png$/.test(url)), "the zoom-3 map tile of Dubai");
    await waitUntil(() => asked.includes(`${RADAR_TILES}/v2/radar/1700001200/512/3/5/3/8/1_1.png`), 'the last past radar frame over Dubai');
    await waitUntil(() => asked.includes(`${RADAR_TILES}/v2/radar/1700001800/512/3/5/3/8/1_1.png`), 'the nowcast frame loaded ahead');
    const radar = await frameOf(visible(page, 'map-card-rainviewer-map-frame'));
    const inside = await radar.evaluate(() => ({
      zoomControl: document.querySelectorAll('.leaflet-control-zoom').length,
      attribution: document.querySelector('.leaflet-control-attribution')?.textContent ?? '',
      inputs: document.querySelectorAll('input, select').length,
    }));
    assert.deepEqual(inside, { zoomControl: 0, attribution: inside.attribution, inputs: 0 });
    assert.match(inside.attribution, /OpenStreetMap contributors/);

    // Ghaith: its own address with the radar fragment.
    assert.equal(await visible(page, 'map-card-ghaith-map-frame').getAttribute('src'), GHAITH);
    await waitUntil(() => asked.includes('https://ghaith.ncm.gov.ae/'), 'the Ghaith page');

    await page.waitForTimeout(1500); // let the radar frame draw its tiles, for the picture
    await visible(page, 'map-card-windy').scrollIntoViewIfNeeded();
    await screenshot(page, 'maps-01-home-cards-412');
    await visible(page, 'map-card-ghaith').scrollIntoViewIfNeeded();
    await screenshot(page, 'maps-02-home-cards-end-412');
    await page.setViewportSize({ width: 360, height: 800 });
    await visible(page, 'map-card-windy').scrollIntoViewIfNeeded();
    await screenshot(page, 'maps-03-home-cards-360');
  });

  it('opens a card full screen with the same page, its title and picture, and goes back', async () => {
    const { page, asked } = await openHome();
    await showMapsSection(page);
    const cardDoc = await visible(page, 'map-card-rainviewer-map-frame').getAttribute('srcdoc');
    await visible(page, 'map-card-rainviewer').click();
    const screen = visible(page, 'full-map-screen');
    await screen.waitFor({ timeout: TIMEOUT });
    assert.equal(await visible(page, 'full-map-frame').getAttribute('srcdoc'), cardDoc);
    assert.ok((await visible(page, 'full-map-strip').innerText()).includes('رادار الطقس والرياح والأمطار'));
    await page.waitForTimeout(1500);
    await screenshot(page, 'maps-04-full-rainviewer-412');
    await page.setViewportSize({ width: 360, height: 800 });
    await screenshot(page, 'maps-05-full-rainviewer-360');
    await visible(page, 'full-map-back').click();
    await page.getByTestId('full-map-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    await visible(page, 'maps-widget').waitFor({ timeout: TIMEOUT });

    // The Windy card opens the Windy web site, not the embed.
    await page.setViewportSize({ width: 412, height: 915 });
    await visible(page, 'map-card-windy').scrollIntoViewIfNeeded();
    await visible(page, 'map-card-windy').click();
    await visible(page, 'full-map-screen').waitFor({ timeout: TIMEOUT });
    assert.equal(await visible(page, 'full-map-frame').getAttribute('src'), 'https://www.windy.com/?25.2048,55.2708,4');
    assert.ok((await visible(page, 'full-map-strip').innerText()).includes('رادار الطقس والرياح من windy'));
    await waitUntil(() => asked.includes('https://www.windy.com/?25.2048,55.2708,4'), 'the Windy web site');
    await screenshot(page, 'maps-06-full-windy-412');
  });

  it("shows meteoblue's wind map of the selected city in the maps tab", async () => {
    const { page, asked } = await openHome();
    await page.getByTestId('main-tab-maps').click();
    const frame = visible(page, 'weather-maps-frame');
    await frame.waitFor({ timeout: TIMEOUT });
    assert.equal(await frame.getAttribute('src'), METEOBLUE);
    // The fragment stays in the browser; the page itself is asked for without it.
    await waitUntil(() => asked.includes('https://www.meteoblue.com/ar/weather/maps'), 'the meteoblue page');
    const box = await frame.boundingBox();
    const bar = await visible(page, 'main-bottom-bar').boundingBox();
    assert.ok(box && bar && box.y + box.height <= bar.y + 1, 'the map ends above the bottom bar');
    await screenshot(page, 'maps-07-maps-tab-412');
    await page.setViewportSize({ width: 360, height: 800 });
    await screenshot(page, 'maps-08-maps-tab-360');
  });

  it('keeps a stored latitude of "><script> a text in the maps tab', async () => {
    // The weather is never asked for with such a latitude, so the home page keeps its loader; the maps tab follows the city.
    const hostile = { ...CITIES.dubai, latitude: '"><script>window.__injected=1</script>' };
    const { context, page } = await phone({ preferences: { location_list: savedCities([hostile]) } });
    const asked = await standInMapHosts(context);
    await page.goto(app.url);
    await page.getByTestId('main-tab-maps').click();
    const meteoblue = visible(page, 'weather-maps-frame');
    await meteoblue.waitFor({ timeout: TIMEOUT });
    const expected =
      'https://www.meteoblue.com/ar/weather/maps#coords=4/%22%3E%3Cscript%3Ewindow.__injected%3D1%3C%2Fscript%3E/55.2708' +
      '&map=windAnimation~rainbow~auto~10%20m%20above%20gnd~none';
    assert.equal(await meteoblue.getAttribute('src'), expected);
    await waitUntil(() => asked.includes('https://www.meteoblue.com/ar/weather/maps'), 'the meteoblue page');
    // Every tab stack holds a maps tab (the one fading out too): each frame is that address, none a page of the text.
    const frames = await page.locator('iframe').evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('src'), n.getAttribute('srcdoc')]));
    assert.ok(frames.length >= 1);
    assert.deepEqual(new Set(frames.map((f) => JSON.stringify(f))), new Set([JSON.stringify([expected, null])]));
    assert.equal(await page.locator('script:not([src])').evaluateAll((nodes) => nodes.filter((n) => n.textContent?.includes('__injected')).length), 0);
    for (const frame of page.frames()) {
      assert.equal(await frame.evaluate(() => (window as { __injected?: number }).__injected).catch(() => undefined), undefined, frame.url());
    }
  });

  it('with the outside hosts unreachable, shows an Arabic message and a retry on every card and the maps tab, and throws nothing', async () => {
    const { context, page } = await phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const outside: string[] = [];
    // Every host but the app's own is down; the app's own origin still serves Leaflet.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
      outside.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.goto(app.url);
    await visible(page, 'weather-tab-body').waitFor({ timeout: TIMEOUT });
    await showMapsSection(page);
    for (const id of ['windy', 'rainviewer', 'ghaith']) {
      const failed = visible(page, `map-card-${id}-map-failed`);
      await failed.waitFor({ timeout: TIMEOUT });
      assert.match(await failed.innerText(), /تعذّر تحميل الخريطة[\s\S]*إعادة المحاولة/);
    }
    await visible(page, 'map-card-rainviewer').scrollIntoViewIfNeeded();
    await screenshot(page, 'maps-09-cards-unreachable-412');
    await page.setViewportSize({ width: 360, height: 800 });
    await screenshot(page, 'maps-10-cards-unreachable-360');
    await page.setViewportSize({ width: 412, height: 915 });

    await page.getByTestId('main-tab-maps').click();
    const tab = visible(page, 'weather-maps-failed');
    await tab.waitFor({ timeout: TIMEOUT });
    assert.match(await tab.innerText(), /تعذّر تحميل الخريطة[\s\S]*تحقق من اتصالك بالإنترنت[\s\S]*إعادة المحاولة/);
    await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached', timeout: TIMEOUT });
    await screenshot(page, 'maps-11-tab-unreachable-412');
    await page.setViewportSize({ width: 360, height: 800 });
    await screenshot(page, 'maps-12-tab-unreachable-360');

    // The retry asks again: with the hosts back, the map is shown.
    await context.unroute(/^https?:\/\/(?!127\.0\.0\.1[:/])/);
    await standInMapHosts(context);
    await visible(page, 'weather-maps-failed-retry').click();
    await visible(page, 'weather-maps-frame').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('weather-maps-failed').filter({ visible: true }).count(), 0);

    assert.deepEqual(errors, [], 'no uncaught error (no "L is not defined")');
    assert.ok(outside.length > 0, 'the outside hosts were asked for');
    assert.ok(!outside.some((url) => url.includes('unpkg.com') || url.endsWith('leaflet.js')), 'Leaflet never comes from an outside host');
  });

  it('shows no maps before a city is selected', async () => {
    const { context, page } = await phone();
    const asked = await standInMapHosts(context);
    await page.goto(app.url);
    await page.getByText('أضف مدينة', { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.equal(await page.locator('iframe').count(), 0);
    assert.deepEqual(asked, []);
  });
});

/*
 * Takes separate phone pages of one shared app through the splash, the introduction and the static
 * pages. The options given to app.phone set each test's starting point: whether the introduction
 * counts as done and which cities are saved. The tests lean on three waits or readings: onPage for
 * a pager page that has come to rest, activeDot for the dots that follow it, and introFlag for
 * what the browser has stored. The splash is short-lived, so what concerns it is awaited or
 * photographed before anything that comes after it.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, savedCities, screenshot, startApp, storedValue, type Page, type TestApp } from '../harness/index.ts';

let app: TestApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

const NARROW = { width: 360, height: 780 };

/** Milliseconds from the splash appearing to the element appearing. */
async function msUntil(page: Page, testId: string): Promise<number> {
  await page.getByTestId('splash-screen').waitFor();
  // The clock starts once the wait above returns. In the first-start test the splash has already
  // been seen and photographed by then, so that time is left out and the 1200 ms floor applies to
  // what remains.
  const shownAt = Date.now();
  await page.getByTestId(testId).waitFor({ timeout: 15000 });
  return Date.now() - shownAt;
}

/** Waits until introduction page `i` fills the screen (the pager's move has settled). */
async function onPage(page: Page, i: number): Promise<void> {
  // The function runs inside the browser and cannot see this scope, so `i` is handed over as an
  // argument.
  await page.waitForFunction((n) => {
    const element = document.querySelector(`[data-testid="intro-page-${n}"]`);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    // Both edges must lie within a pixel of the window's. A page still moving at left 200 fails,
    // one resting at 0.4 passes, and a page of the wrong width fails on its right edge.
    return Math.abs(box.left) < 1 && Math.abs(box.right - window.innerWidth) < 1;
  }, i);
}

/** Waits until the dot of page `n` is the active (long) one, the others short. */
async function activeDot(page: Page, n: number): Promise<void> {
  // For n = 1 this is [10, 20, 10], in the order the dots stand in the document.
  const expected = [0, 1, 2].map((i) => (i === n ? 20 : 10));
  const deadline = Date.now() + 5000;
  let widths: number[] = [];
  while (Date.now() < deadline) {
    // Every div beneath intro-dots is measured, so an added or nested div would lengthen the list
    // and never match.
    widths = await page.getByTestId('intro-dots').locator('div').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Arrays compare by identity, so both are joined to text such as "10,20,10". In-between widths
    // do not match and are read again 50 ms later.
    if (widths.join() === expected.join()) return;
    await page.waitForTimeout(50);
  }
  // Reached only when the time is up; the comparison then reports the last widths read beside the
  // expected ones.
  assert.deepEqual(widths, expected, `the dot of page ${n} is not the active one`);
}

/**
 * Gives the raw stored text, or null when the key was never written, so callers compare it with
 * storedValue(true) and not with a boolean.
 */
async function introFlag(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('nuvro.intro_page_done'));
}

test('a first start shows the splash, then the introduction; done on the last page reaches home, and a reload goes straight home', async () => {
  const { page } = await app.phone({ introDone: false, preferences: { location_list: savedCities([CITIES.dubai]) } });
  await page.goto(app.url);
  await page.getByTestId('splash-screen').waitFor();
  assert.ok(await page.getByText('دليلك الموثوق للسماء!', { exact: true }).isVisible());
  await screenshot(page, 'splash-412');
  const waited = await msUntil(page, 'intro-page-0');
  assert.ok(waited >= 1200, `the introduction came after ${waited} ms`);
  assert.equal(await page.getByTestId('splash-screen').count(), 0, 'the splash is gone from the stack');

  await onPage(page, 0);
  assert.ok(await page.getByText('طقسك بين يديك', { exact: true }).isVisible());
  assert.ok(await page.getByTestId('intro-skip').isVisible());
  assert.equal(await page.getByTestId('intro-done').count(), 0);
  await screenshot(page, 'intro-page1-412');

  await activeDot(page, 0);
  await page.getByTestId('intro-next').click();
  await onPage(page, 1);
  assert.ok(await page.getByText('رادارات وخرائط حية', { exact: true }).isVisible());
  await activeDot(page, 1);
  await screenshot(page, 'intro-page2-412');
  await page.getByTestId('intro-next').click();
  await onPage(page, 2);
  assert.ok(await page.getByText('أخبار الطقس وتنبيهاته', { exact: true }).isVisible());
  await activeDot(page, 2);
  await page.getByTestId('intro-done').waitFor();
  assert.equal(await page.getByTestId('intro-next').count(), 0, 'the last page has done instead of next');
  await screenshot(page, 'intro-page3-412');
  // Read on the last page but before the tap, this shows that paging to the end alone does not
  // count as finishing.
  assert.equal(await introFlag(page), null, 'nothing stored before done');

  await page.getByTestId('intro-done').click();
  await page.getByTestId('temperature').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('on-boarding-screen').count(), 0, 'the introduction left the stack');
  assert.equal(await introFlag(page), storedValue(true));

  // A second start: the app opened again at its own address (a reload would keep the home
  // page's address, which opens home directly).
  await page.goto(app.url);
  await page.getByTestId('splash-screen').waitFor();
  const intro = page.getByTestId('on-boarding-screen');
  let introSeen = false;
  // The introduction could appear briefly and be gone before the waits below finish, so its
  // presence is sampled every 100 ms meanwhile. A failed count is swallowed, since nothing awaits
  // it and its rejection would otherwise go unhandled.
  const watch = setInterval(() => {
    void intro.count().then((n) => {
      if (n > 0) introSeen = true;
    }, () => undefined);
  }, 100);
  try {
    await page.getByTestId('temperature').waitFor({ timeout: 15000 });
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15000 });
  } finally {
    // Cleared even when a wait fails; a running interval would keep polling and hold the process
    // open.
    clearInterval(watch);
  }
  assert.equal(introSeen, false, 'a second start does not show the introduction');
});

test('skip on the first page has the same effect as done', async () => {
  // No city is given to this phone, and the test accordingly waits for a greeting after the skip,
  // not for a temperature.
  const { page } = await app.phone({ introDone: false });
  await page.goto(app.url);
  await page.getByTestId('intro-page-0').waitFor({ timeout: 15000 });
  await page.getByTestId('intro-skip').click();
  await page.getByText('مرحبا', { exact: true }).waitFor();
  assert.equal(await introFlag(page), storedValue(true));
  assert.equal(await page.getByTestId('on-boarding-screen').count(), 0);
});

test('the introduction pages follow a swipe towards the right, as a right-to-left pager does', async () => {
  const { page } = await app.phone({ introDone: false });
  await page.goto(app.url);
  await onPage(page, 0);
  const box = await page.getByTestId('intro-page-0').boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 3;
  /** Drags a finger (the mouse) across the page by `dx`, as a person swipes. */
  async function swipe(dx: number): Promise<void> {
    // Starts half the distance before the centre, so the stroke is centred: on a page 412 wide at
    // x 0, a `dx` of 240 runs from 86 to 326, and -240 from 326 to 86. The `!` is needed because
    // the check on `box` does not narrow it inside a hoisted function.
    const x0 = box!.x + box!.width / 2 - dx / 2;
    await page.mouse.move(x0, y);
    await page.mouse.down();
    // Ten moves of a tenth each, 24 px for a swipe of 240, with pauses between them give the pager
    // a movement to follow instead of one jump.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(x0 + (dx * step) / 10, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  }
  await swipe(240);
  await onPage(page, 1);
  await activeDot(page, 1);
  assert.equal(new URL(page.url()).origin, new URL(app.url).origin, 'the swipe did not take the browser back');
  await swipe(240);
  await onPage(page, 2);
  await page.getByTestId('intro-done').waitFor();
  await swipe(-240);
  await onPage(page, 1);
  await activeDot(page, 1);
});

test('with the introduction done, the forecast is asked for while the splash is still shown', async () => {
  const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
  let askedAt: number | undefined;
  page.on('request', (request) => {
    // Only the first forecast request is noted; a later one must not overwrite the time.
    if (askedAt === undefined && new URL(request.url()).pathname.endsWith('/api/weather')) askedAt = Date.now();
  });
  await page.goto(app.url);
  await page.getByTestId('splash-screen').waitFor();
  // The splash has to be seen first: waiting for its absence straight away could succeed before it
  // was ever drawn.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15000 });
  const splashGoneAt = Date.now();
  assert.ok(askedAt !== undefined, 'the forecast was asked for before the splash ended');
  // A request at 300 ms with the splash gone at 2000 ms leaves 1700 and passes; one at 1700 ms
  // leaves 300 and fails.
  assert.ok(splashGoneAt - askedAt >= 500, `asked only ${splashGoneAt - askedAt} ms before the splash ended`);
  await page.getByTestId('temperature').waitFor();
  await screenshot(page, 'home-after-splash');
});

const PAGES = [
  { path: '/support', testId: 'contact-us-page', title: 'تواصل معنا', content: 'راسلنا على البريد الإلكتروني' },
  { path: '/about-us', testId: 'about-us-page', title: 'عن نوفرو zadi', content: 'GeoNames' },
  { path: '/terms', testId: 'privacy-page', title: 'شروط الاستخدام', content: 'باستخدامك تطبيق نوفرو للطقس' },
  { path: '/privacy-policy', testId: 'privacy-policy-page', title: 'سياسة الخصوصية', content: 'لا يطلب التطبيق موقعك إلا حين تختار' },
] as const;

// Each entry becomes a test of its own, so a failure names its path. The title must match exactly
// after trimming, while `content` need only occur somewhere in a text.
for (const { path, testId, title, content } of PAGES) {
  test(`${path} opens its page with its contents, at 412 and 360 px`, async () => {
    const { page } = await app.phone();
    await page.goto(`${app.url}${path}`);
    await page.getByTestId(testId).waitFor();
    assert.equal(((await page.getByTestId('static-page-title').textContent()) ?? '').trim(), title);
    await page.getByText(content).first().waitFor();
    await screenshot(page, `page${path.replace('/', '-')}-412`);
    // The open page is resized, not loaded again, so the second picture shows the same contents
    // laid out anew.
    await page.setViewportSize(NARROW);
    await page.getByText(content).first().waitFor();
    await screenshot(page, `page${path.replace('/', '-')}-360`);
  });
}

test('the splash and the introduction at 360 px', async () => {
  const { page } = await app.phone({ introDone: false });
  // Set before the app opens, so the splash itself is first laid out at the narrow width.
  await page.setViewportSize(NARROW);
  await page.goto(app.url);
  await page.getByTestId('splash-screen').waitFor();
  await screenshot(page, 'splash-360');
  await page.getByTestId('intro-page-0').waitFor({ timeout: 15000 });
  await onPage(page, 0);
  await screenshot(page, 'intro-page1-360');
  await page.getByTestId('intro-next').click();
  await onPage(page, 1);
  await screenshot(page, 'intro-page2-360');
  await page.getByTestId('intro-next').click();
  await onPage(page, 2);
  await screenshot(page, 'intro-page3-360');
});

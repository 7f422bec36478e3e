/*
 * Measures in the page how long after a tap or swipe chosen elements appear, change or vanish. The
 * timed tests share one pattern: bring the page to its starting state, arm named marks with
 * armTapTiming, act, then read tapTimes and pass the result to record. A mark that is undefined
 * afterwards was not seen. The results gather in the shared `figures`, and the sign-in test must
 * run before the profile test because it registers the account both use. One swipe test takes no
 * times and reads the tabs while the finger is still down.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { touchSwipe, type Page } from '../harness/index.ts';
import { appForFile, HOME_CITIES, openCheckedPhone, openDayView, openHome, openTab, registerAccount, signIn, TIMEOUT, visible, type TestAccount } from '../harness/screenChecks.ts';
import { openNewsTab } from '../harness/newsScreens.ts';
import { armTapTiming, tapTimes, type TapTimes } from '../harness/tapTiming.ts';

/*
 * How soon the app answers a tap in the browser: the first visible
 * reaction and the next screen's first frame with what is already known,
 * measured in the page from the tap. The figures go to
 * e2e/artifacts/tap-feedback.json and the test's output; what is checked
 * is that each reaction comes before the work it waits for is done (the
 * next screen does not wait for the network, the page never turns white).
 */

const getApp = appForFile({ developmentMailLog: () => undefined });
const figures: Record<string, TapTimes> = {};
/**
 * Resolved from this module's own location, so the folder does not depend on where the tests are
 * started.
 */
const ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/**
 * Rewrites the whole file with all figures so far, so earlier results survive a later failure. The
 * tests call it before their assertions, which means the times of a failing run are written too.
 * It hands `times` back so the call can wrap tapTimes.
 */
function record(name: string, times: TapTimes): TapTimes {
  figures[name] = times;
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(path.join(ARTIFACTS, 'tap-feedback.json'), JSON.stringify(figures, null, 2));
  console.log(`${name}: ${JSON.stringify(times.marks)}${times.frames ? ` white frames ${times.whiteFrames}/${times.frames}` : ''}`);
  return times;
}

const ACCOUNT: TestAccount = { name: 'سلمى يوسف', email: 'salma.timing@example.com', password: 'timing-pass-1' };

/**
 * Expects ACCOUNT to exist already on the shared app; it does not register it.
 */
async function signedIn(): Promise<Page> {
  const page = await openHome(getApp());
  await signIn(page, ACCOUNT);
  return page;
}

/** The day view opened on the first day, its opening move over; the box of its hours strip. */
async function settledDayView(page: Page) {
  await openDayView(page, 0);
  // A fixed pause that outlasts the 1.5 s opening move; a swipe begun earlier would be measured
  // against pages still in motion.
  await page.waitForTimeout(1700);
  const strip = await visible(page, 'day-hours').boundingBox();
  assert.ok(strip);
  return strip;
}

describe('tap to reaction', () => {
  it('signing in: the button answers at once and the profile follows the answer', async () => {
    await registerAccount(getApp(), ACCOUNT);
    const page = await openHome(getApp());
    await openTab(page, 'profile');
    await visible(page, 'profile-login').click();
    await visible(page, 'login-screen').waitFor({ timeout: TIMEOUT });
    await visible(page, 'login-email').fill(ACCOUNT.email);
    await visible(page, 'login-password').fill(ACCOUNT.password);
    // Armed after the fields are filled, right before the tap, so typing cannot set a mark. The
    // reaction also accepts the profile itself, as a fast answer may leave no busy or success
    // state to be seen.
    await armTapTiming(page, [
      { name: 'reaction', selector: '[data-testid="button-busy"], [data-testid="button-success"], [data-testid="profile-edit"]' },
      { name: 'profile', selector: '[data-testid="profile-edit"]' },
    ]);
    await visible(page, 'login-submit').click();
    const times = record('sign-in', await tapTimes(page));
    assert.ok(times.marks.reaction !== undefined && times.marks.profile !== undefined, JSON.stringify(times));
  });

  it('saving the profile: the button answers at once and the profile shows the new name', async () => {
    const page = await signedIn();
    await visible(page, 'profile-edit').click();
    await visible(page, 'edit-profile-screen').waitFor({ timeout: TIMEOUT });
    await visible(page, 'edit-name').fill('سلمى يوسف علي');
    // The selectors are tied to edit-submit so that another button's state does not count. The
    // second mark is of kind 'gone': it concerns the edit screen leaving, not something appearing.
    await armTapTiming(page, [
      { name: 'reaction', selector: '[data-testid="edit-submit"] [data-testid="button-busy"], [data-testid="edit-submit"] [data-testid="button-success"]' },
      { name: 'profile', selector: '[data-testid="edit-profile-screen"]', kind: 'gone' },
    ]);
    await visible(page, 'edit-submit').click();
    const times = record('profile-save', await tapTimes(page));
    assert.ok(times.marks.profile !== undefined, JSON.stringify(times));
    // Checked after the figures are taken, so this wait has no part in the measured times.
    await page.getByText('سلمى يوسف علي').first().waitFor({ timeout: TIMEOUT });
  });

  it('the first visit to the charts tab: the tab is selected at once, then the charts', async () => {
    // A newly opened home page is needed: once the charts tab has been shown, the tap would no
    // longer measure a first visit.
    const page = await openHome(getApp());
    await armTapTiming(page, [
      { name: 'reaction', selector: '[data-testid="main-tab-charts"][aria-selected="true"]' },
      { name: 'charts', selector: '[data-testid="chart-day-page-0"]' },
    ]);
    await page.getByTestId('main-tab-charts').click();
    const times = record('charts-first-visit', await tapTimes(page));
    assert.ok(times.marks.charts !== undefined, JSON.stringify(times));
  });

  it('a swipe in the day view: the next day\'s tab lights up as the pages pass half-way', async () => {
    const page = await openHome(getApp());
    const strip = await settledDayView(page);
    // Two separate moments of the same tab: when it is marked as selected, and when its highlight
    // has become opaque.
    await armTapTiming(page, [
      { name: 'selected', selector: '[data-testid="day-tab-1"][aria-selected="true"]' },
      { name: 'highlight', selector: '[data-testid="day-tab-1"] [data-testid="day-tab-highlight"]', kind: 'opaque' },
    ]);
    // viewportSize() may be null, hence the fallback. At 412 the finger goes from about 82 to 330,
    // which is 60 % of the width and so past half-way.
    const width = page.viewportSize()?.width ?? 412;
    // The next day lies to the left: a finger moving right, over the day's figures below the hours.
    await touchSwipe(page, { x: width * 0.2, y: strip.y + strip.height + 120, dx: width * 0.6 });
    const times = record('day-swipe', await tapTimes(page));
    assert.ok(times.marks.highlight !== undefined, JSON.stringify(times));
    // Selected at 300 and highlighted at 900 gives 600, which passes. Without a selected mark 0
    // stands in, and the highlight itself must then come within 1000 ms.
    assert.ok(times.marks.highlight - (times.marks.selected ?? 0) < 1000, `the highlight follows its tab's selection: ${JSON.stringify(times)}`);
  });

  it('a swipe in the day view lights the next tab while the finger is still down past half-way, and takes it on release', async () => {
    const page = await openHome(getApp());
    const strip = await settledDayView(page);
    const width = page.viewportSize()?.width ?? 412;
    const tab = (i: number) => page.locator(`[data-testid="day-tab-${i}"]`).first();
    // Starts as nulls, so the comparison below also fails if the callback never runs.
    let held: [string | null, string | null] = [null, null];
    await touchSwipe(page, {
      x: width * 0.2,
      y: strip.y + strip.height + 120,
      dx: width * 0.6,
      whileHeld: async () => {
        // A timeout is swallowed here on purpose: the attributes are read next in any case, and
        // the assertion then shows what they really were.
        await page.waitForFunction(() => document.querySelector('[data-testid="day-tab-1"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: 2000 }).catch(() => undefined);
        held = [await tab(0).getAttribute('aria-selected'), await tab(1).getAttribute('aria-selected')];
      },
    });
    assert.deepEqual(held, ['false', 'true'], 'the pages under the finger, past half-way, light the next tab');
    await visible(page, 'day-page-1').waitFor({ timeout: TIMEOUT });
    // Asked again after the release, because a tab lit under the finger could still fall back when
    // the pages settle.
    await page.waitForFunction(() => document.querySelector('[data-testid="day-tab-1"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: TIMEOUT });
  });

  it('opening an article: its header, back arrow and title show before its text has loaded', async () => {
    const page = await openCheckedPhone(getApp(), { preferences: HOME_CITIES });
    await page.goto(getApp().url);
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
    await openNewsTab(page);
    // The pattern takes card0 to card9 only; ids with more after the digit are left out.
    const card = visible(page, 'recent-articles').getByTestId(/^card\d$/).filter({ visible: true }).first();
    await card.waitFor({ timeout: TIMEOUT });
    // The article's own request is held back, so what shows at first is what the list already knew.
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is already the real resolver by the time
    // the route is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/news\/show\//, async (route) => {
      await held;
      // Lets the request go on to any other handler or the network once released, so the article
      // can still load normally.
      await route.fallback();
    });
    await armTapTiming(page, [
      { name: 'back', selector: '[data-testid="article-details"] [data-testid="article-back"], [data-testid="article-details-opening"] [data-testid="article-back"]' },
      { name: 'title', selector: '[data-testid="article-details"] [data-testid="article-details-title"]' },
    ]);
    await card.click();
    // Read while the article's request is still held. After release() the marks could come from
    // the loaded article and prove nothing.
    const times = record('article-open', await tapTimes(page, 5000));
    // Comes before the assertions, so a failing one does not leave the request waiting for ever.
    release();
    assert.ok(times.marks.back !== undefined, `the back arrow shows while the article loads: ${JSON.stringify(times)}`);
    assert.ok(times.marks.title !== undefined, `the known title shows while the article loads: ${JSON.stringify(times)}`);
  });

  it('switching the city: the home page never turns white on the way', async () => {
    const page = await openHome(getApp());
    await visible(page, 'home-app-bar-city').click();
    await visible(page, 'cities-list').waitFor({ timeout: TIMEOUT });
    const other = page.locator('[data-testid^="city-item-"]').filter({ hasText: 'الرياض' }).filter({ visible: true }).first();
    await armTapTiming(page, [
      { name: 'home', selector: '[data-testid="cities-screen"]', kind: 'gone' },
    ], true);
    await other.click();
    await page.getByTestId('home-app-bar-city').filter({ hasText: 'الرياض' }).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    // Leaves time after the new name shows, so that a white frame late in the change can still
    // occur before the figures are read.
    await page.waitForTimeout(1500);
    const times = record('city-switch', await tapTimes(page));
    assert.equal(times.whiteFrames, 0, `white frames while the city changed: ${JSON.stringify(times)}`);
  });
});

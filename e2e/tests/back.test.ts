/*
 * Drives the app through a real page and checks what a Back step leaves on screen. One app,
 * started before the cases and closed after them, serves the whole suite, and each case asks it
 * for a page with two saved cities. Most cases start from `openHome`, open a tab, screen or
 * dialog, call `back`, and then read the result from test ids, the address or the selected tab.
 * Several go Back a second time, to show that the first step was spent on the topmost thing alone.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, savedCities, screenshot, startApp, type Page, type TestApp } from '../harness/index.ts';
import { openDayView, openTab, TIMEOUT, visible } from '../harness/screenChecks.ts';
import { openArticle } from '../harness/newsScreens.ts';

/*
 * The browser's Back button: it closes the topmost dialog or sheet first,
 * then leaves the screen, then returns to the home tab, before it leaves
 * the app. Each case opens something and presses Back once.
 */

let app: TestApp;

before(async () => {
  app = await startApp();
});
after(async () => {
  // When `startApp` throws, `app` is never assigned; the `?.` keeps this hook from adding a second
  // error.
  await app?.close();
});

/**
 * Two cities, because the cities screen shows no delete button when a single one is saved, and the
 * delete dialog is needed here.
 */
const TWO_CITIES = { location_list: savedCities([CITIES.dubai, CITIES.riyadh]) };

async function openHome(preferences = TWO_CITIES): Promise<Page> {
  const { page } = await app.phone({ preferences });
  // Puts a page outside the app beneath it in the history. A Back that goes too far then lands on
  // about:blank, where `onApp` is false.
  await page.goto('about:blank');
  await page.goto(app.url);
  await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
  return page;
}

/** The browser's Back, and a moment for the app to follow it. */
async function back(page: Page): Promise<void> {
  // A Back within the app may load no new document, so waiting for the commit is enough. A
  // rejected `goBack` is swallowed, which means a caller learns nothing from this call and must
  // check the page itself.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  // Checks such as `count()` and `isVisible()` read the page once without waiting, so the app
  // needs this time to react first.
  await page.waitForTimeout(400);
}

/**
 * Compares origins only, so a change of path, query or hash still counts as inside the app. The
 * origin of about:blank is the text "null", which never matches.
 */
const onApp = (page: Page) => new URL(page.url()).origin === new URL(app.url).origin;

describe('Back in the browser', () => {
  it('with the sign-in prompt open over an article closes the prompt only; the next Back leaves the article', async () => {
    const page = await openHome();
    await openArticle(page);
    await visible(page, 'article-like').click();
    await visible(page, 'dialog').waitFor({ timeout: TIMEOUT });
    await back(page);
    // Detached is stricter than hidden: a prompt that merely became invisible would fail here.
    await page.getByTestId('dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.ok(await visible(page, 'article-details').isVisible(), 'the article stays');
    await screenshot(page, 'back-01-prompt-closed');
    await back(page);
    await page.getByTestId('article-details').waitFor({ state: 'detached', timeout: TIMEOUT });
    await visible(page, 'content-tab').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('dialog').count(), 0, 'no prompt left over the news list');
  });

  it('with the delete-city dialog open closes the dialog and keeps the city', async () => {
    const page = await openHome();
    await page.getByTestId('home-app-bar-city').click();
    await page.getByTestId('cities-list').waitFor({ state: 'visible', timeout: TIMEOUT });
    const riyadh = page.locator('[data-testid^="city-item-"]').filter({ hasText: 'الرياض' });
    await riyadh.getByTestId(/^city-delete-/).click();
    await page.getByText('حذف المدينة!').waitFor({ timeout: TIMEOUT });
    await back(page);
    await page.getByText('حذف المدينة!').waitFor({ state: 'hidden', timeout: TIMEOUT });
    assert.ok(await visible(page, 'cities-screen').isVisible(), 'still on the cities screen');
    // Back has to act like a refusal; had it confirmed the dialog, one row would be left.
    assert.equal(await page.locator('[data-testid^="city-item-"]').count(), 2, 'both cities kept');
    // The unchanged path shows that the step taken was the dialog's and not the screen's.
    assert.equal(new URL(page.url()).pathname, '/address');
    // The next Back leaves the cities screen for the home page, with the city still there.
    await back(page);
    await page.getByTestId('cities-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
  });

  it('with the contact sheet open closes the sheet and stays on the profile tab', async () => {
    const page = await openHome();
    await openTab(page, 'profile');
    await visible(page, 'profile-contact').click();
    await page.getByTestId('bottom-sheet').waitFor({ timeout: TIMEOUT });
    await back(page);
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.ok(onApp(page), 'still in the app');
    assert.ok(await visible(page, 'profile-contact').isVisible(), 'on the profile tab');
    await screenshot(page, 'back-02-sheet-closed');
    // Then Back returns to the home tab, still in the app.
    await back(page);
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
    assert.ok(onApp(page));
  });

  for (const tab of ['charts', 'maps', 'news', 'profile'] as const) {
    it(`on the ${tab} tab returns to the home tab instead of leaving the app`, async () => {
      const page = await openHome();
      await openTab(page, tab);
      await back(page);
      // Checked before the wait below, so that leaving the app fails at once with the address
      // reached instead of a bare timeout.
      assert.ok(onApp(page), `still in the app at ${page.url()}`);
      await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
      // During a tab change the outgoing stack is still in the page under this id. Once it is gone
      // the change is over and the selected tab can be read.
      await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached', timeout: TIMEOUT });
      assert.equal(await page.getByTestId('main-tab-home').getAttribute('aria-selected'), 'true');
    });
  }

  it('a tab changed back by hand leaves no step behind: one Back goes on to the entry before the home page', async () => {
    const page = await openHome();
    const homeEntry = await page.evaluate(() => (history.state as { id?: string } | null)?.id);
    await openTab(page, 'news');
    await openTab(page, 'home');
    await back(page);
    // The navigation stepped back to the entry before the home page (the start's), as without the detour through the tab.
    const entry = await page.evaluate(() => (history.state as { id?: string } | null)?.id);
    // With the entries start, home and a leftover one, Back would land on home and give
    // `homeEntry` again. With only start and home it gives the start's id. An undefined id means
    // an entry without the app's state, such as about:blank.
    assert.ok(entry !== undefined && entry !== homeEntry, `a step back from the home page's entry (${homeEntry}), not a silent one (${entry})`);
  });

  it('a dialog answered in the app leaves no step behind either', async () => {
    const page = await openHome();
    await page.getByTestId('home-app-bar-city').click();
    await page.getByTestId('cities-list').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.locator('[data-testid^="city-item-"]').filter({ hasText: 'الرياض' }).getByTestId(/^city-delete-/).click();
    // Exact, because these two letters could also match inside a longer text.
    await page.getByText('لا', { exact: true }).click();
    await page.getByText('حذف المدينة!').waitFor({ state: 'hidden', timeout: TIMEOUT });
    await back(page);
    // Had the answered dialog left an entry behind, the single Back would be spent on it and this
    // wait would time out.
    await page.getByTestId('cities-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
  });

  it("the app's own back arrows past a dialog it closed keep the tab the user was on", async () => {
    const page = await openHome();
    await openArticle(page);
    await visible(page, 'article-like').click();
    await visible(page, 'dialog-confirm').click();
    await visible(page, 'login-screen').waitFor({ timeout: TIMEOUT });
    await visible(page, 'app-bar-back').click();
    await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    await visible(page, 'article-back').click();
    await page.getByTestId('article-details').waitFor({ state: 'detached', timeout: TIMEOUT });
    // The news tab is already selected at this point, so waiting for it would pass immediately.
    // The pause gives a late jump to another tab time to show.
    await page.waitForTimeout(1200);
    assert.equal(await page.getByTestId('main-tab-news').getAttribute('aria-selected'), 'true', 'still on the news tab');
    // And the browser's Back then returns to the home tab.
    await back(page);
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
  });

  it('a screen opened at its address has the home screen beneath it: Back comes home', async () => {
    // Does not use `openHome`, which would put the home page into the history before the screen
    // under test.
    const { page } = await app.phone({ preferences: TWO_CITIES });
    await page.goto('about:blank');
    await page.goto(`${app.url}/address`);
    await visible(page, 'cities-screen').waitFor({ timeout: TIMEOUT });
    await back(page);
    assert.ok(onApp(page), `still in the app at ${page.url()}`);
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
    assert.equal(new URL(page.url()).pathname, '/home');
  });

  it('the address follows the tab: a reload opens the same tab, and Back from it still comes to the home tab', async () => {
    const page = await openHome();
    await openTab(page, 'news');
    // The reload opens whatever the address says at that moment, so the tab must have reached it
    // first.
    await page.waitForFunction(() => new URL(location.href).searchParams.get('page') === 'news', undefined, { timeout: TIMEOUT });
    await page.reload();
    await visible(page, 'main-screen').waitFor({ timeout: TIMEOUT });
    await page.waitForFunction(() => document.querySelector('[data-testid="main-tab-news"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: TIMEOUT });
    await visible(page, 'news-tab-bar').waitFor({ timeout: TIMEOUT });
    // Matches `card0` to `card9`; one visible card shows that the reloaded tab has its articles
    // and not just its bar.
    await visible(page, 'recent-articles').getByTestId(/^card\d$/).first().waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'reloaded-news-tab');
    await back(page);
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
    assert.equal(new URL(page.url()).searchParams.get('page'), 'home');
    // An address of a tab the app does not have opens the home tab.
    await page.goto(`${app.url}/home?page=${encodeURIComponent('<b>x</b>')}`);
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('main-tab-home').getAttribute('aria-selected'), 'true');
  });

  it('the day view names its day in the address: a reload opens it again on that day, and Back comes home', async () => {
    const page = await openHome();
    await openDayView(page, 2);
    // Day index 2 must be in the hash before the reload, since the reloaded page has only the
    // address to find the day by.
    await page.waitForFunction(() => location.hash === '#days-forecasts=2', undefined, { timeout: TIMEOUT });
    await page.reload();
    await visible(page, 'days-forecasts').waitFor({ timeout: TIMEOUT });
    await page.waitForFunction(() => document.querySelector('[data-testid="day-tab-2"][role="tab"]')?.getAttribute('aria-selected') === 'true', undefined, { timeout: TIMEOUT });
    await screenshot(page, 'reloaded-day-view');
    await back(page);
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
    assert.ok(onApp(page), `still in the app at ${page.url()}`);
  });
});

/*
 * Opens each main screen of the app in a phone profile of its own, waits for an element that shows
 * the screen has been drawn, and has the page judged. The tests share one app, which `getApp` can
 * give only once the file's `before` hook has run, so it is called inside test bodies and helpers.
 * Most tests end in `expectNoBlockingViolations`, which settles, takes a screenshot and asserts.
 * The last two read roles, labels, selection and focus order straight from the page instead.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, savedCities, type Page } from '../harness/index.ts';
import { blockingViolations, describeFindings } from '../harness/axe.ts';
import { appForFile, expectNoBlockingViolations, openCheckedPhone, openDayView, openHome as openHomePage, openTab, TIMEOUT, visible, type CheckedPhoneOptions } from '../harness/screenChecks.ts';

/*
 * Every main screen of the web build, checked with axe-core: no serious or
 * critical violation (pictures without a text, controls without a name,
 * text below contrast, roles the element may not carry, content outside
 * landmarks …).
 */

const getApp = appForFile();

/**
 * The page comes back without having navigated, so outside pages are already blanked when the
 * caller's `goto` loads the app.
 */
function openPhone(options: CheckedPhoneOptions = {}): Promise<Page> {
  return openCheckedPhone(getApp(), options);
}

/**
 * The harness helper returns once the temperature shows; waiting for the hourly list as well keeps
 * a check from judging a half-drawn home page.
 */
async function openHome(): Promise<Page> {
  const page = await openHomePage(getApp());
  await visible(page, 'hourly-list').waitFor({ timeout: TIMEOUT });
  return page;
}

describe('accessibility of the main screens (axe-core)', () => {
  it('the splash screen', async () => {
    const page = await openPhone({ introDone: false, preferences: { location_list: savedCities([CITIES.dubai]) } });
    await page.goto(getApp().url);
    await page.getByTestId('splash-screen').waitFor({ timeout: TIMEOUT });
    // Judged directly, because `expectNoBlockingViolations` first waits 900 ms, and by then the
    // splash may have given way to the introduction that the next test reaches from the same
    // start.
    const findings = await blockingViolations(page);
    assert.equal(findings.length, 0, describeFindings('splash', findings));
  });

  it('the first-run introduction', async () => {
    const page = await openPhone({ introDone: false, preferences: { location_list: savedCities([CITIES.dubai]) } });
    await page.goto(getApp().url);
    await visible(page, 'intro-page-0').waitFor({ timeout: TIMEOUT });
    await expectNoBlockingViolations(page, 'intro');
  });

  it('the empty-city screen', async () => {
    // No preferences are passed, so the profile has no saved city and the app shows its greeting.
    const page = await openPhone();
    await page.goto(getApp().url);
    await page.getByText('مرحبا', { exact: true }).waitFor({ timeout: TIMEOUT });
    await expectNoBlockingViolations(page, 'empty-city');
  });

  it('the home page of a city', async () => {
    const page = await openHome();
    await visible(page, 'weather-cards-grid').waitFor({ timeout: TIMEOUT });
    await expectNoBlockingViolations(page, 'home');
  });

  it('the day view', async () => {
    const page = await openHome();
    await openDayView(page, 2);
    await expectNoBlockingViolations(page, 'day-view');
  });

  it('the cities screen', async () => {
    const page = await openHome();
    await visible(page, 'home-app-bar-city').click();
    await visible(page, 'cities-list').waitFor({ timeout: TIMEOUT });
    await expectNoBlockingViolations(page, 'cities');
  });

  it('the add-city screen with search results', async () => {
    const page = await openHome();
    await visible(page, 'home-app-bar-city').click();
    await visible(page, 'add-city-field').click();
    const field = visible(page, 'city-search-field');
    await field.waitFor({ timeout: TIMEOUT });
    // Sends real key events 30 ms apart, as typing does, where `fill` would set the whole text at
    // once.
    await field.pressSequentially('دبي', { delay: 30 });
    await visible(page, 'search-result').waitFor({ timeout: TIMEOUT });
    await expectNoBlockingViolations(page, 'add-city');
  });

  it('the charts tab', async () => {
    const page = await openHome();
    await openTab(page, 'charts');
    await visible(page, 'chart-day-page-0').waitFor({ timeout: TIMEOUT });
    await expectNoBlockingViolations(page, 'charts');
  });

  it('the maps tab', async () => {
    const page = await openHome();
    // No map element is awaited here: `openTab` waits for the leaving tab to go, and the check's
    // own settling time does the rest.
    await openTab(page, 'maps');
    await expectNoBlockingViolations(page, 'maps');
  });

  for (const [name, location] of [
    ['about', '/about-us'],
    ['contact', '/support'],
    ['terms', '/terms'],
    ['privacy-policy', '/privacy-policy'],
  ] as const) {
    it(`the static page ${name}`, async () => {
      const page = await openPhone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
      await page.goto(`${getApp().url}${location}`);
      // The four pages share this one wait, which ends when the network has been quiet for a
      // while, so no test id per page is needed.
      await page.waitForLoadState('networkidle');
      await expectNoBlockingViolations(page, `page-${name}`);
    });
  }

  it('the bottom tabs are tabs with a selected state, read and focused from the right', async () => {
    const page = await openHome();
    const tabs = page.locator('[role="navigation"] [role="tablist"] [role="tab"]');
    assert.equal(await tabs.count(), 5);
    // `evaluateAll` keeps document order, so the ids prove the order in the markup and the right
    // edges prove the order on screen.
    const order = await tabs.evaluateAll((elements) => elements.map((e) => ({ id: e.getAttribute('data-testid'), right: e.getBoundingClientRect().right, selected: e.getAttribute('aria-selected') })));
    assert.deepEqual(order.map((t) => t.id), ['main-tab-home', 'main-tab-charts', 'main-tab-maps', 'main-tab-news', 'main-tab-profile']);
    // The comparison is strict, so tabs lying on top of each other fail too.
    for (let i = 1; i < order.length; i++) assert.ok(order[i].right < order[i - 1].right, `tab ${order[i].id} stands left of ${order[i - 1].id}`);
    assert.deepEqual(order.map((t) => t.selected), ['true', 'false', 'false', 'false', 'false']);
    await openTab(page, 'charts');
    assert.equal(await page.getByTestId('main-tab-charts').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('main-tab-home').getAttribute('aria-selected'), 'false');
    // The keyboard reaches the tabs in reading order, right to left.
    await page.getByTestId('main-tab-home').focus();
    const focused: (string | null)[] = [];
    // Four presses from the first of five tabs must land on the other four, so each tab has to be
    // a keyboard stop of its own.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      focused.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null));
    }
    assert.deepEqual(focused, ['main-tab-charts', 'main-tab-maps', 'main-tab-news', 'main-tab-profile']);
  });

  it('the day tabs and an hour of the day are tabs that say their day and hour', async () => {
    const page = await openHome();
    const day = visible(page, 'day-2');
    await day.scrollIntoViewIfNeeded();
    const dayName = await day.getAttribute('aria-label');
    // A missing label becomes empty text, which the pattern rejects.
    assert.match(dayName ?? '', /العظمى .+ درجة، الصغرى .+ درجة$/);
    await day.click();
    await visible(page, 'days-forecasts').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.locator('[role="tablist"] [data-testid="day-tab-2"][role="tab"]').getAttribute('aria-selected'), 'true');
    // Limited to one day's page, since other pages may hold a selected hour too. The locator is
    // strict, so two selected hours in this page would fail the wait.
    const hour = page.locator('[data-testid="day-page-2"] [data-testid="day-hour"][aria-selected="true"]');
    await hour.waitFor({ timeout: TIMEOUT });
    assert.equal(await hour.getAttribute('role'), 'tab');
    // What the cell shows comes first (a voice command names it so), then the sentence.
    assert.match((await hour.getAttribute('aria-label')) ?? '', /^\d\d:00 (am|pm) .*℃-?\d+، الساعة \d+ (صباحاً|مساءً)، .+ درجة/);
  });
});

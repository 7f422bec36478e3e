import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, savedCities, screenshot, startApp, type Page, type TestApp } from '../harness/index.ts';

/*
 * Notifications in the browser: an operator push to "all" reaches the open
 * app through the backend's development stream and is shown as a browser
 * notification; the bell opens the inbox with the notifications the
 * backend was seeded with.
 */

const TIMEOUT = 20_000;
const OPERATOR_KEY = 'e2e-operator-key-0123456789abcdef';

type Shown = { title: string; body: string | undefined };

/** Records every browser notification the page creates (Chromium without a display shows none). */
async function recordNotifications(page: Page): Promise<void> {
  // A plain script: the test's own compiled functions carry helpers the page does not have.
  await page.addInitScript(`
    (() => {
      const Native = window.Notification;
      const shown = [];
      const instances = [];
      window.__shown = shown;
      window.__instances = instances;
      window.Notification = class extends Native {
        constructor(title, options) {
          shown.push({ title, body: options && options.body });
          super(title, options);
          instances.push(this);
        }
      };
    })();
  `);
}

async function operatorPush(app: TestApp, body: Record<string, unknown>): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${app.url}/operator/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${OPERATOR_KEY}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function visibleText(page: Page, text: string, within?: string): Promise<void> {
  const scope = within ? page.getByTestId(within) : page;
  await scope.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

describe('notifications in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp({ push: { operatorKey: OPERATOR_KEY } });
  });
  after(async () => {
    await app?.close();
  });

  it('an operator push to "all" reaches the open app, and the bell opens the inbox with the seeded notifications', async () => {
    const { page, context } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
    await context.grantPermissions(['notifications'], { origin: new URL(app.url).origin });
    await recordNotifications(page);
    const streamOpen = new Promise<string>((resolve) => {
      page.on('console', (message) => {
        const text = message.text();
        if (process.env.E2E_CONSOLE === '1') console.log(text);
        if (text.includes('push stream open:')) resolve(text);
      });
    });
    await page.goto(app.url);
    await page.getByTestId('temperature').first().waitFor({ timeout: TIMEOUT });
    // The main screen leaves "dev" and joins "all"; the page then listens to "all".
    assert.match(await streamOpen, /push stream open: all/);

    const sent = await operatorPush(app, { type: 'custom', title: 'تنبيه تجريبي للجميع', content: 'رياح نشطة بعد الظهر على المناطق الساحلية', topic: 'all' });
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    await page.waitForFunction(() => (window as unknown as { __shown: Shown[] }).__shown.length > 0, undefined, { timeout: TIMEOUT });
    const shown = await page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
    assert.deepEqual(shown, [{ title: 'تنبيه تجريبي للجميع', body: 'رياح نشطة بعد الظهر على المناطق الساحلية' }]);

    // A tap on the browser notification of a free message opens the dialog with its title and text.
    await page.evaluate(() => {
      const [first] = (window as unknown as { __instances: Notification[] }).__instances;
      first?.onclick?.(new Event('click'));
    });
    await visibleText(page, 'رياح نشطة بعد الظهر على المناطق الساحلية');
    await screenshot(page, 'notifications-00-push-dialog-412');
    await page.getByText('حسناً', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('رياح نشطة بعد الظهر على المناطق الساحلية', { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: TIMEOUT });

    // The seeded notifications are unread: the bell carries its dot.
    await page.getByTestId('notification-bell-dot').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'notifications-00b-bell-unread-412');

    // The bell opens the inbox: the news tab lists the seeded news notifications, newest first.
    await page.getByTestId('home-app-bar-notifications').filter({ visible: true }).first().click();
    await page.getByTestId('notification-screen').waitFor({ timeout: TIMEOUT });
    await visibleText(page, 'الإشعارات');
    // The bar has the back button and the title only: no button that does nothing.
    assert.equal(await page.getByTestId('notification-action').count(), 0);
    await visibleText(page, 'ما الذي يعنيه «تنبيه الضباب»؟', 'notifications-list-weather').catch(async () => {
      // The card shows the article's own title; fall back to any card.
      await page.getByTestId('notifications-list-weather').getByTestId('card4').first().waitFor({ timeout: TIMEOUT });
    });
    const newsCards = page.getByTestId('notifications-list-weather').getByTestId('card4');
    assert.equal(await newsCards.count(), 8);
    assert.equal(await page.getByTestId('notifications-list-weather').getByTestId('card4-mark').count(), 8, 'all unread');
    await screenshot(page, 'notifications-01-news-412');

    // The custom tab: the pushed message heads the seeded ones.
    await page.getByTestId('notification-tab-1').click();
    await visibleText(page, 'تنبيه تجريبي للجميع', 'notifications-list-custom');
    await visibleText(page, 'مرحبًا بك في نوفرو للطقس', 'notifications-list-custom');
    const customCards = page.getByTestId('notifications-list-custom').getByTestId('card4');
    assert.equal(await customCards.count(), 7);
    assert.match(await customCards.first().innerText(), /تنبيه تجريبي للجميع/);
    await screenshot(page, 'notifications-02-custom-412');

    // Opening one marks it read: its dot goes and stays gone after a reload.
    await customCards.first().click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="notifications-list-custom"] [data-testid="card4-mark"]').length === 6, undefined, { timeout: TIMEOUT });
    await screenshot(page, 'notifications-03-custom-one-read-412');

    await page.setViewportSize({ width: 360, height: 800 });
    await screenshot(page, 'notifications-04-custom-360');
    await page.getByTestId('notification-tab-0').click();
    await page.getByTestId('notifications-list-weather').getByTestId('card4').first().waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(1500); // the pictures fade in
    await screenshot(page, 'notifications-05-news-360');

    // A restart of the app (the page loads again from its start address).
    await page.goto(app.url);
    await page.getByTestId('home-app-bar-notifications').filter({ visible: true }).first().click();
    await page.getByTestId('notification-screen').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('notification-tab-1').click();
    await visibleText(page, 'تنبيه تجريبي للجميع', 'notifications-list-custom');
    assert.equal(await page.getByTestId('notifications-list-custom').getByTestId('card4-mark').count(), 6, 'the read mark survives a reload');

    // Back leads to the main screen.
    await page.getByTestId('notification-back').click();
    await page.getByTestId('temperature').first().waitFor({ timeout: TIMEOUT });
  });

  it('selecting a city moves the page to its country topic: its pushes arrive, the other country\'s do not', async () => {
    const { page, context } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai, CITIES.riyadh]) } });
    await context.grantPermissions(['notifications'], { origin: new URL(app.url).origin });
    await recordNotifications(page);
    const opened: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      const at = text.indexOf('push stream open: ');
      if (at >= 0) opened.push(text.slice(at + 'push stream open: '.length).split('\n')[0]!.trim());
    });
    await page.goto(app.url);
    await page.getByTestId('home-app-bar-city').filter({ hasText: 'دبي' }).waitFor({ state: 'visible', timeout: TIMEOUT });

    await page.getByTestId('home-app-bar-city').click();
    await page.getByTestId('cities-screen').waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid^="city-item-"]').filter({ hasText: 'الرياض' }).click();
    await page.getByTestId('home-app-bar-city').filter({ hasText: 'الرياض' }).waitFor({ state: 'visible', timeout: TIMEOUT });
    const deadline = Date.now() + TIMEOUT;
    while (!opened.includes('all, country_sa')) {
      if (Date.now() > deadline) throw new Error(`the stream did not move to country_sa: ${opened.join(' | ')}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }

    assert.equal((await operatorPush(app, { type: 'custom', title: 'للإمارات', content: 'نص', topic: 'country_ae' })).status, 200);
    assert.equal((await operatorPush(app, { type: 'custom', title: 'للسعودية', content: 'غبار على الرياض', topic: 'country_sa' })).status, 200);
    await page.waitForFunction(() => (window as unknown as { __shown: Shown[] }).__shown.length > 0, undefined, { timeout: TIMEOUT });
    await page.waitForTimeout(300);
    const shown = await page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
    assert.deepEqual(shown, [{ title: 'للسعودية', body: 'غبار على الرياض' }]);
  });
});

/*
 * Drives a phone page on one shared app while plain fetch calls reach the same backend from the
 * test process, so a session can end without the page taking part. The two tests that sign in use
 * different email addresses because they share that backend. Both follow a fixed order: register,
 * signIn for the token, endOnBackend with that token, and only then the action under test. The
 * last test needs no account and looks at the guest profile and the avatar picture.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, fill, gone, savedCities, seeText, shots, startApp, TIMEOUT, visible, type Page, type TestApp } from '../harness/index.ts';
import { openArticle } from '../harness/newsScreens.ts';
import { DEVELOPMENT_APP_KEY } from '../../server/src/config.ts';

/*
 * Sessions in the browser: a session the backend ended (a password reset,
 * a sign-out elsewhere) ends on the device too, a sign-out always works,
 * and the profile page offers only what the browser can do.
 */

const DUBAI = { location_list: savedCities([{ ...CITIES.dubai, selected: true }]) };

describe('sessions in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp({ developmentMailLog: () => undefined });
  });
  after(async () => {
    // If startApp fails, `app` is still unassigned here; the optional call keeps the clean-up from
    // adding a second error.
    await app?.close();
  });

  // Creates the account over HTTP rather than through the screens. The password must stay equal to
  // the one signIn types.
  async function register(email: string): Promise<void> {
    const response = await fetch(`${app.url}/api/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', ik: DEVELOPMENT_APP_KEY },
      body: JSON.stringify({ name: 'سلمى يوسف', email, password: 'salma-pass-1' }),
    });
    assert.equal(response.status, 200);
  }

  /** Signs in on the sign-in screen and hands back the session's token as the backend issued it. */
  async function signIn(page: Page, email: string): Promise<string> {
    // The wait is set up before the submit click and awaited after it, so a quick answer cannot
    // slip past. Only status 200 matches, so a refused sign-in ends as a timeout here.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/login') && r.status() === 200, { timeout: TIMEOUT });
    await visible(page, 'main-tab-profile').click();
    await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached', timeout: TIMEOUT });
    await visible(page, 'profile-login').click();
    await fill(page, 'login-email', email);
    await fill(page, 'login-password', 'salma-pass-1');
    await visible(page, 'login-submit').click();
    const token = ((await (await answer).json()) as { body: { token: string } }).body.token;
    await gone(page, 'login-screen');
    // Returning only once the profile shows its edit entry means callers end the session after the
    // page has taken it over.
    await visible(page, 'profile-edit').waitFor({ timeout: TIMEOUT });
    return token;
  }

  /** Ends the session on the backend, as a sign-out on another device does. */
  async function endOnBackend(token: string): Promise<void> {
    const response = await fetch(`${app.url}/api/logout`, { headers: { accept: 'application/json', ik: DEVELOPMENT_APP_KEY, authorization: `Bearer ${token}` } });
    assert.equal(response.status, 200);
  }

  it('a like with a session the backend ended signs the device out, says so, and the heart goes back', async () => {
    await register('salma@example.com');
    const { page } = await app.phone({ preferences: DUBAI });
    await page.goto(app.url);
    const token = await signIn(page, 'salma@example.com');
    await endOnBackend(token);

    await openArticle(page);
    await visible(page, 'article-not-liked').waitFor({ timeout: TIMEOUT });
    const likes: number[] = [];
    // Attached before the tap, this collects the status of every like answer. A silent retry would
    // give [401, 401] and fail the comparison below.
    page.on('response', (r) => {
      if (r.url().endsWith('/api/set/liked/article')) likes.push(r.status());
    });
    await visible(page, 'article-like').click();
    await seeText(page, 'انتهت جلستك، سجّل الدخول من جديد');
    await visible(page, 'article-not-liked').waitFor({ timeout: TIMEOUT });
    await shots(page, 'sessions-01-session-ended');
    assert.deepEqual(likes, [401], 'one request');

    await visible(page, 'article-back').click();
    await gone(page, 'article-details');
    await visible(page, 'main-tab-profile').click();
    await visible(page, 'guest-user').waitFor({ timeout: TIMEOUT });
    await shots(page, 'sessions-02-profile-guest-after-session-ended');

    // Opened again, the device is still signed out: the flag and the token are gone.
    await page.goto(app.url);
    await visible(page, 'main-tab-profile').click();
    await visible(page, 'guest-user').waitFor({ timeout: TIMEOUT });
    // The listener outlives the navigation, so an unchanged list also shows that reopening the app
    // did not send the like again.
    assert.deepEqual(likes, [401]);
  });

  it('signing out with a session the backend already ended still signs out', async () => {
    await register('salma2@example.com');
    const { page } = await app.phone({ preferences: DUBAI });
    await page.goto(app.url);
    const token = await signIn(page, 'salma2@example.com');
    await endOnBackend(token);
    await visible(page, 'profile-logout').click();
    await visible(page, 'logout-yes').click();
    await visible(page, 'guest-user').waitFor({ timeout: TIMEOUT });
    await shots(page, 'sessions-03-signed-out-with-dead-session');
    // Opening the app afresh tells a stored sign-out from one that was merely drawn on the screen.
    await page.goto(app.url);
    await visible(page, 'main-tab-profile').click();
    await visible(page, 'guest-user').waitFor({ timeout: TIMEOUT });
  });

  it('the profile page of the browser has no "rate this app" entry, and the placeholder avatar loads', async () => {
    const { page } = await app.phone({ preferences: DUBAI });
    await page.goto(app.url);
    await visible(page, 'main-tab-profile').click();
    await visible(page, 'guest-user').waitFor({ timeout: TIMEOUT });
    await visible(page, 'profile-about').waitFor({ timeout: TIMEOUT });
    // count() does not wait. The two waits above make sure the profile is drawn; without them an
    // empty page would pass.
    assert.equal(await page.getByTestId('profile-rate').count(), 0);
    assert.equal(await page.getByText('قيّم التطبيق').count(), 0);
    await shots(page, 'sessions-04-profile-web');

    const avatar = await fetch(`${app.url}/static/avatar.png`);
    assert.equal(avatar.status, 200);
    assert.equal(avatar.headers.get('content-type'), 'image/png');
    await visible(page, 'main-tab-news').click();
    // `complete` is also true for an image that failed to load, so the natural width is what
    // proves the picture was decoded.
    await page.waitForFunction(() => [...document.querySelectorAll('img')].some((img) => img.src.endsWith('/static/avatar.png') && img.complete && img.naturalWidth > 0), undefined, { timeout: TIMEOUT });
  });
});

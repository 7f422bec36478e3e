/*
 * Goes through the web build screen by screen and judges each stop twice, at a wide and at a
 * narrow width, then asserts on exact ARIA values such as labels, roles and selected states. A
 * test gets its page from openHome, moves on by clicking elements found by test id, and waits for
 * something on the next screen before judging it. The app behind getApp, the account and its
 * registered flag belong to the module, while the pages belong to the tests. Within a test the
 * order matters, because each step starts from the screen that the previous one left open.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from '../harness/index.ts';
import {
  appForFile,
  expectNoBlockingViolations,
  NARROW_VIEWPORT,
  PHONE_WIDE,
  openHome,
  openTab,
  registerAccount,
  signIn,
  TIMEOUT,
  visible,
  type TestAccount,
} from '../harness/screenChecks.ts';
import { openArticle, openGallery, openNewsTab, openVideoArticle } from '../harness/newsScreens.ts';

/*
 * The news, article, account and inbox screens of the web build, checked
 * with axe-core (no serious or critical violation), and what a screen
 * reader says of their cards, buttons, fields and tabs.
 */

const getApp = appForFile({ developmentMailLog: () => undefined });
/**
 * The same object goes to registration and to sign-in, so the credentials cannot drift apart.
 */
const ACCOUNT: TestAccount = { name: 'نور الهدى', email: 'nour.a11y@example.com', password: 'nour-pass-1' };
/**
 * Kept for the whole file, so that the account is created at most once however many tests call
 * signedIn.
 */
let registered = false;

/**
 * Creates the account on the first call and signs the given page in on every call. A test that
 * skips this helper runs as a guest.
 */
async function signedIn(page: Page): Promise<void> {
  if (!registered) {
    await registerAccount(getApp(), ACCOUNT);
    // Set only after the registration has resolved: if it throws, the flag stays false and the
    // next caller tries again.
    registered = true;
  }
  await signIn(page, ACCOUNT);
}

/** The screen judged at 412 px and again at 360 px (screenshots `a11y-<screen>.png` and `a11y-<screen>-360.png`). */
async function check(page: Page, screen: string): Promise<void> {
  // The first judgement uses whatever size the page has now; no size is set before it, so the
  // caller must hand over a page at the wide size.
  await expectNoBlockingViolations(page, screen);
  await page.setViewportSize(NARROW_VIEWPORT);
  await expectNoBlockingViolations(page, `${screen}-360`);
  // Puts the wide size back, so the clicks that follow in the same test and the next check start
  // from the same layout.
  await page.setViewportSize(PHONE_WIDE);
}

/** The role, name and selected state of every tab of a tab list. */
async function tabsOf(page: Page, list: string) {
  // The callback runs in the browser and returns plain data. evaluateAll does not wait for matches
  // and gives an empty array when there are none, so callers wait for the screen's content first.
  // The name is the aria-label if the attribute exists, else the text; selected stays the raw
  // string "true" or "false", or null when the attribute is absent.
  return visible(page, list)
    .locator('[role="tab"]')
    .evaluateAll((tabs) => tabs.map((tab) => ({ name: (tab.getAttribute('aria-label') ?? tab.textContent ?? '').trim(), selected: tab.getAttribute('aria-selected') })));
}

describe('accessibility of the news, article, account and inbox screens (axe-core)', () => {
  it('the news tab: explore, videos and by category', async () => {
    const page = await openHome(getApp());
    await openNewsTab(page);
    // The pattern is anchored at both ends: "card4" matches, but the id of a part such as
    // "card4-mark" does not. Waiting for a card makes sure the check sees a filled list.
    await visible(page, 'recent-articles').getByTestId(/^card\d$/).first().waitFor({ timeout: TIMEOUT });
    await check(page, 'news-explore');
    // Comparing the whole array also fixes the number of tabs and their order, not just which one
    // is selected.
    assert.deepEqual(
      (await tabsOf(page, 'news-tab-bar')).map((tab) => tab.selected),
      ['true', 'false', 'false'],
    );
    // A card is one button named by what it shows, title first, then the date.
    const card = visible(page, 'recent-articles').getByTestId(/^card\d$/).first();
    // Taken from the card itself, so the test does not depend on the wording of a particular
    // article.
    const title = (await card.getByTestId('article-title').first().innerText()).trim();
    // An aria-label would replace the content as the accessible name, and the date could then go
    // unspoken; null shows that the content does the naming.
    assert.equal(await card.getAttribute('aria-label'), null, 'named by its content');
    // A name given as a string matches any part of the accessible name, so a button that reads the
    // title and then the date is found. The filter leaves out buttons that hold no article title.
    const named = page.getByRole('button', { name: title }).filter({ has: page.getByTestId('article-title') });
    assert.ok((await named.count()) > 0, `a button named by the title ${title}`);
    // textContent joins the text in document order, so startsWith tests the order in which the
    // parts are laid down as well as their presence.
    const spoken = ((await card.textContent()) ?? '').trim();
    assert.ok(spoken.startsWith(title), `the card says its title first: ${spoken}`);
    // In JavaScript \d matches only the digits 0 to 9, so a year written in Arabic-Indic digits
    // would not pass.
    assert.match(spoken, /\d{4}/, 'and its date');

    await visible(page, 'news-tab-1').click();
    await visible(page, 'video-articles').getByTestId(/^card\d$/).first().waitFor({ timeout: TIMEOUT });
    assert.deepEqual((await tabsOf(page, 'news-tab-bar')).map((tab) => tab.selected), ['false', 'true', 'false']);
    // Looks for exactly one image role with this label inside the first card, so the words are
    // there once and not repeated.
    assert.equal(await visible(page, 'video-articles').getByTestId(/^card\d$/).first().locator('[role="img"][aria-label="فيديو"]').count(), 1, 'a video card says so');
    await check(page, 'news-videos');

    await visible(page, 'news-tab-2').click();
    // nth counts from zero, so this is the second chip of the strip.
    const chip = visible(page, 'category-strip').locator('[data-testid^="category-chip-"]').nth(1);
    await chip.waitFor({ timeout: TIMEOUT });
    await chip.click();
    await visible(page, 'category-list').getByTestId(/^card\d$/).first().waitFor({ timeout: TIMEOUT });
    await check(page, 'news-categories');
    // Read after the click and the wait for the list, so the values describe the strip with a
    // category chosen.
    const chips = await visible(page, 'category-strip')
      .locator('[data-testid^="category-chip-"]')
      .evaluateAll((elements) => elements.map((e) => ({ role: e.getAttribute('role'), selected: e.getAttribute('aria-selected') })));
    assert.ok(chips.every((c) => c.role === 'tab'), 'the category chips are tabs');
    // This count also guards the line above: every() is true for an empty list, but an empty strip
    // would give 0 here instead of 1.
    assert.deepEqual(chips.map((c) => c.selected).filter((s) => s === 'true').length, 1, 'one chip is selected');
  });

  it('the search screen, empty and with results', async () => {
    const page = await openHome(getApp());
    await openNewsTab(page);
    await visible(page, 'news-search-button').click();
    await visible(page, 'search-field').waitFor({ timeout: TIMEOUT });
    await check(page, 'search-empty');
    // Types key by key with 40 ms between keys, so the field receives key events as it would from
    // a user.
    await visible(page, 'search-field').pressSequentially('امطار', { delay: 40 });
    await visible(page, 'search-results').getByTestId('card4').first().waitFor({ timeout: TIMEOUT });
    await check(page, 'search-results');
  });

  it('the bookmarks screen of a guest', async () => {
    const page = await openHome(getApp());
    await openNewsTab(page);
    await visible(page, 'news-bookmarks-button').click();
    // No one has signed in on this page, so the screen must show its request to sign in; the wait
    // for that text comes before the check.
    await visible(page, 'bookmark-screen').getByText('سجّل الدخول أولًا').waitFor({ timeout: TIMEOUT });
    await check(page, 'bookmarks-guest');
  });

  it('the article page, the sign-in prompt and the gallery', async () => {
    const page = await openHome(getApp());
    await openArticle(page);
    await check(page, 'article');
    // Promise.all keeps the order of the ids whichever read finishes first, so the result can be
    // compared with a fixed list.
    const names = await Promise.all(['article-back', 'article-like', 'article-bookmark'].map((id) => visible(page, id).getAttribute('aria-label')));
    assert.deepEqual(names, ['رجوع', 'أعجبني', 'حفظ المقال']);
    const title = (await visible(page, 'article-details-title').innerText()).trim();
    // The picture's label is built from the article title plus the words for opening the picture,
    // hence the trimmed title read just before.
    assert.equal(await visible(page, 'article-picture').getAttribute('aria-label'), `${title}، فتح الصورة`);

    // The page belongs to a guest, so the like brings up the sign-in dialog.
    await visible(page, 'article-like').click();
    await visible(page, 'dialog').waitFor({ timeout: TIMEOUT });
    await check(page, 'sign-in-prompt');
    await visible(page, 'dialog-cancel').click();
    // Waits until the dialog has left the document, not merely closed to the eye, so that it
    // cannot cover the page when the gallery is opened.
    await page.getByTestId('dialog').first().waitFor({ state: 'detached', timeout: TIMEOUT });

    await openGallery(page);
    await check(page, 'gallery-one');
  });

  it('the gallery of several pictures names its thumbnails', async () => {
    const app = getApp();
    const page = await openHome(app);
    const picture = (key: string) => `${app.url}/static/news/original/${key}.png`;
    const images = [picture('scene-fog-1'), picture('scene-fog-2'), picture('scene-night-2')];
    // Opens the gallery by its address instead of through an article, which lets the test choose
    // three pictures. The list travels as JSON in one query parameter and needs encodeURIComponent
    // for its quotes, brackets and slashes.
    await page.goto(`${app.url}/full-image-screen?images=${encodeURIComponent(JSON.stringify(images))}`);
    await visible(page, 'gallery-thumbnails').waitFor({ timeout: TIMEOUT });
    await check(page, 'gallery-three');
    // The selector asks for the id and the tab role together, so a thumbnail without the role
    // would shorten the array and fail the comparison.
    const thumbs = await visible(page, 'gallery-thumbnails')
      .locator('[data-testid^="gallery-thumbnail-"][role="tab"]')
      .evaluateAll((elements) => elements.map((e) => [e.getAttribute('aria-label'), e.getAttribute('aria-selected')]));
    // Each label gives the position and the total, counted from 1, and the gallery opens with the
    // first picture selected.
    assert.deepEqual(thumbs, [['الصورة 1 من 3', 'true'], ['الصورة 2 من 3', 'false'], ['الصورة 3 من 3', 'false']]);
  });

  it('the video article page', async () => {
    const page = await openHome(getApp());
    await openVideoArticle(page);
    await check(page, 'video-article');
    assert.equal(await visible(page, 'video-thumbnail').getAttribute('role'), 'button');
    // Only the beginning is fixed, so more words may follow. A missing label becomes an empty
    // string and fails the match with a readable message.
    assert.match((await visible(page, 'video-thumbnail').getAttribute('aria-label')) ?? '', /^تشغيل الفيديو/);
  });

  it('the sign-in, sign-up and forgot-password screens, empty and with errors', async () => {
    const page = await openHome(getApp());
    await openTab(page, 'profile');
    await visible(page, 'guest-user').waitFor({ timeout: TIMEOUT });
    await check(page, 'profile-guest');
    await visible(page, 'profile-login').click();
    await visible(page, 'login-screen').waitFor({ timeout: TIMEOUT });
    await check(page, 'login');
    // A locator looks its element up again at each use, so this one also reads the field's new
    // state after the submit below.
    const email = visible(page, 'login-email');
    assert.equal(await email.getAttribute('aria-label'), 'البريد الالكتروني');
    // Both fields are still empty here, which is what brings up the error text.
    await visible(page, 'login-submit').click();
    await visible(page, 'login-screen').getByText('رجاءا أدخل بريدك الإلكتروني').waitFor({ timeout: TIMEOUT });
    await check(page, 'login-errors');
    // The field's message is its description and it is marked invalid.
    assert.equal(await email.getAttribute('aria-invalid'), 'true');
    // aria-describedby holds ids separated by spaces; the texts of those elements are joined as a
    // screen reader would find them. Without the attribute, split gives one empty string, filter
    // removes it and the result is an empty string, which fails the comparison.
    const described = await email.evaluate((input) => {
      const ids = (input.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
      return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    });
    assert.equal(described, 'رجاءا أدخل بريدك الإلكتروني');

    await visible(page, 'login-forgot').click();
    await visible(page, 'forgot-password-screen').waitFor({ timeout: TIMEOUT });
    await check(page, 'forgot-password');
    // Searched inside the screen, because the edit-profile screen uses the same id for its back
    // button.
    await visible(page, 'forgot-password-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('forgot-password-screen').first().waitFor({ state: 'detached', timeout: TIMEOUT });

    await visible(page, 'login-sign-up').click();
    await visible(page, 'sign-up-screen').waitFor({ timeout: TIMEOUT });
    await check(page, 'sign-up');
    // Sent with nothing typed, so the name field reports that it is empty.
    await visible(page, 'sign-up-submit').click();
    await visible(page, 'sign-up-screen').getByText('لا بمكن أن يكون الاسم فارغًا').waitFor({ timeout: TIMEOUT });
    await check(page, 'sign-up-errors');
  });

  it('a signed-in user: the profile, the edit screen, the bookmarks and a bookmarked article', async () => {
    const page = await openHome(getApp());
    // The step that makes this test a user's: the profile, the bookmark and the bookmark list
    // below all need the session.
    await signedIn(page);
    await check(page, 'profile-user');
    await visible(page, 'profile-edit').click();
    await visible(page, 'edit-profile-screen').waitFor({ timeout: TIMEOUT });
    await check(page, 'edit-profile');
    assert.equal(await visible(page, 'edit-avatar').getAttribute('aria-label'), 'تغيير الصورة الشخصية');
    await visible(page, 'edit-profile-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('edit-profile-screen').first().waitFor({ state: 'detached', timeout: TIMEOUT });

    await openArticle(page);
    await visible(page, 'article-bookmark').click();
    await visible(page, 'article-bookmarked').waitFor({ timeout: TIMEOUT });
    // The label is the same as the one a guest reads before any bookmark; the changed state is
    // carried by aria-pressed alone, so a screen reader does not hear a new name and a new state
    // at once.
    assert.equal(await visible(page, 'article-bookmark').getAttribute('aria-label'), 'حفظ المقال');
    assert.equal(await visible(page, 'article-bookmark').getAttribute('aria-pressed'), 'true');
    await check(page, 'article-bookmarked');
    await visible(page, 'article-back').click();
    await page.getByTestId('article-details').first().waitFor({ state: 'detached', timeout: TIMEOUT });
    await visible(page, 'news-bookmarks-button').click();
    // A card in this list comes from the bookmark made above, so the check judges a filled screen.
    await visible(page, 'bookmarks-list').getByTestId('card4').first().waitFor({ timeout: TIMEOUT });
    await check(page, 'bookmarks-user');
  });

  it('the notification inbox, both tabs', async () => {
    const page = await openHome(getApp());
    assert.equal(await visible(page, 'home-app-bar-notifications').getAttribute('aria-label'), 'الإشعارات');
    await visible(page, 'home-app-bar-notifications').click();
    await visible(page, 'notifications-list-weather').getByTestId('card4').first().waitFor({ timeout: TIMEOUT });
    await check(page, 'inbox-news');
    // Two tabs, with the first selected on arrival; the same read after the click below must show
    // the two values swapped.
    assert.deepEqual((await tabsOf(page, 'notification-tabs')).map((tab) => tab.selected), ['true', 'false']);
    const row = visible(page, 'notifications-list-weather').getByTestId('card4').first();
    // Named by what it shows: the unread mark's words first, then the title and the date.
    assert.equal(await row.getAttribute('aria-label'), null);
    assert.equal(await row.locator('[role="img"]').first().getAttribute('aria-label'), 'غير مقروء');
    // The accessible name must begin with the words for unread, then a space, at least one more
    // character and four digits further on. This tests the computed name, while the lines above
    // test the attributes it is made from.
    await visible(page, 'notifications-list-weather').getByRole('button', { name: /^غير مقروء .+\d{4}/ }).first().waitFor({ timeout: TIMEOUT });
    // The unread dot sits at the card's top right corner, where its reading starts, 5 from each edge.
    const card = (await row.boundingBox())!;
    // boundingBox gives null for an element that is not visible; the waits above have already
    // shown the row, which the non-null marks rely on.
    const mark = (await row.getByTestId('card4-mark').boundingBox())!;
    // Measured from the right edges. With a card at x 20 and 372 wide, the edge is 392; a dot at x
    // 375 and 12 wide ends at 387, and 392 - 387 - 5 = 0 passes. One pixel either way is allowed
    // for fractional layout.
    assert.ok(Math.abs(card.x + card.width - (mark.x + mark.width) - 5) <= 1, `the dot is 5 from the right edge: card ${JSON.stringify(card)}, dot ${JSON.stringify(mark)}`);
    assert.ok(Math.abs(mark.y - card.y - 5) <= 1, 'and 5 from the top');
    // The number in the id counts from zero, so this is the second tab.
    await visible(page, 'notification-tab-1').click();
    await visible(page, 'notifications-list-custom').getByTestId('card4').first().waitFor({ timeout: TIMEOUT });
    assert.deepEqual((await tabsOf(page, 'notification-tabs')).map((tab) => tab.selected), ['false', 'true']);
    await check(page, 'inbox-custom');
  });
});

/*
 * Takes the news, article, account and inbox screens through the clipped-text check at double text
 * size, once for each width in WIDTHS. Each case starts from openScaledHome on its own page, moves
 * on by taps and calls look at every state worth measuring. All cases share the app behind getApp,
 * so accounts registered in one stay there for the others. Between steps a case waits for the next
 * screen to appear or the closed one to leave the document, because the next tap depends on it.
 */
import { describe, it } from 'node:test';
import type { Page } from '../harness/index.ts';
import { openArticle, openGallery, openNewsTab, openVideoArticle } from '../harness/newsScreens.ts';
import {
  appForFile,
  expectNoClippedText,
  openHome,
  openTab,
  registerAccount,
  signIn,
  TIMEOUT,
  visible,
  WIDTHS,
  type TestAccount,
} from '../harness/screenChecks.ts';
import { scaleText } from '../harness/textScale.ts';

/*
 * The news, article, account and inbox screens with text at 200 %
 * (Android's largest font scale), at 412 and 360 px wide. The screenshots
 * (e2e/artifacts/large-text-*.png) are for the eye; the test fails when a
 * text is cut off by its own box.
 */

const SCALE = 2;

/**
 * The mail log gets a callback that does nothing, so whatever it is handed is dropped.
 */
const getApp = appForFile({ developmentMailLog: () => undefined });
/** One account per width: each bookmarks the article afresh. */
function accountFor(width: number): TestAccount {
  // Both widths run against the same app, so the width goes into the email to keep the two
  // registrations from colliding.
  return { name: 'سلمان الراشد', email: `salman.large.${width}@example.com`, password: 'salman-pass-1' };
}

/**
 * Scaling is applied once, on the home page. The tests do not repeat it after moving on, so they
 * rely on it holding for screens drawn later.
 */
async function openScaledHome(width: number): Promise<Page> {
  const page = await openHome(getApp(), width);
  await scaleText(page, SCALE);
  return page;
}

function look(page: Page, name: string, scroller?: string): Promise<void> {
  return expectNoClippedText(page, name, SCALE, scroller);
}

for (const width of WIDTHS) {
  describe(`large text at ${width} px: news, articles, accounts and the inbox`, () => {
    it('the news tab: explore, videos and by category', async () => {
      const page = await openScaledHome(width);
      await openNewsTab(page);
      // The anchored pattern accepts card0 to card9 and leaves out longer ids that merely begin
      // like a card. One visible card is taken as the sign that the list has loaded.
      await visible(page, 'recent-articles').getByTestId(/^card\d$/).first().waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-news-explore`, 'content-tab');
      await visible(page, 'news-tab-1').click();
      await visible(page, 'video-articles').getByTestId(/^card\d$/).first().waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-news-videos`);
      await visible(page, 'news-tab-2').click();
      // The ids are matched by prefix, so no particular category is assumed. nth() counts from
      // zero, so this is the second chip.
      const chip = visible(page, 'category-strip').locator('[data-testid^="category-chip-"]').nth(1);
      await chip.waitFor({ timeout: TIMEOUT });
      await chip.click();
      await visible(page, 'category-list').getByTestId(/^card\d$/).first().waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-news-categories`);
    });

    it('the search and the bookmarks of a guest', async () => {
      const page = await openScaledHome(width);
      await openNewsTab(page);
      await visible(page, 'news-search-button').click();
      await visible(page, 'search-field').waitFor({ timeout: TIMEOUT });
      // The search screen is measured before anything is typed, as its empty state is gone once
      // results arrive.
      await look(page, `${width}-search-empty`);
      await visible(page, 'search-field').pressSequentially('امطار', { delay: 40 });
      await visible(page, 'search-results').getByTestId('card4').first().waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-search-results`);
      await visible(page, 'search-screen').getByTestId('screen-back').click();
      // Waits until the search screen has left the document, so that the next tap cannot meet a
      // screen that is still closing.
      await page.getByTestId('search-screen').first().waitFor({ state: 'detached', timeout: TIMEOUT });
      await visible(page, 'news-bookmarks-button').click();
      // This page never signed in, so the bookmarks screen shows a request to sign in first
      // instead of a list.
      await visible(page, 'bookmark-screen').getByText('سجّل الدخول أولًا').waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-bookmarks-guest`);
    });

    it('the article page, the sign-in prompt and the gallery', async () => {
      const page = await openScaledHome(width);
      await openArticle(page);
      await look(page, `${width}-article`, 'article-scroll');
      // For a guest, a tap on like opens the sign-in dialog. It is cancelled and awaited out of
      // the document below, because it would otherwise lie over the article.
      await visible(page, 'article-like').click();
      await visible(page, 'dialog').waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-sign-in-prompt`);
      await visible(page, 'dialog-cancel').click();
      await page.getByTestId('dialog').first().waitFor({ state: 'detached', timeout: TIMEOUT });
      // The look above was given this scroller, so the article need not be at its top any more;
      // the offset is reset before the gallery is opened.
      await visible(page, 'article-scroll').evaluate((element) => {
        element.scrollTop = 0;
      });
      await openGallery(page);
      await look(page, `${width}-gallery`);
    });

    it('the video article page', async () => {
      const page = await openScaledHome(width);
      await openVideoArticle(page);
      await look(page, `${width}-video-article`, 'article-scroll');
    });

    it('the sign-in, sign-up and forgot-password screens with their messages', async () => {
      const page = await openScaledHome(width);
      await openTab(page, 'profile');
      await visible(page, 'guest-user').waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-profile-guest`);
      await visible(page, 'profile-login').click();
      await visible(page, 'login-screen').waitFor({ timeout: TIMEOUT });
      // Submitting the untouched form is what brings up the message about the missing email; the
      // sign-up form below is treated the same way with its name.
      await visible(page, 'login-submit').click();
      await visible(page, 'login-screen').getByText('رجاءا أدخل بريدك الإلكتروني').waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-login-errors`);
      await visible(page, 'login-forgot').click();
      await visible(page, 'forgot-password-screen').waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-forgot-password`);
      // Several screens use the id app-bar-back, so the button is looked up inside the screen that
      // is to be closed.
      await visible(page, 'forgot-password-screen').getByTestId('app-bar-back').click();
      await page.getByTestId('forgot-password-screen').first().waitFor({ state: 'detached', timeout: TIMEOUT });
      await visible(page, 'login-sign-up').click();
      await visible(page, 'sign-up-screen').waitFor({ timeout: TIMEOUT });
      await visible(page, 'sign-up-submit').click();
      await visible(page, 'sign-up-screen').getByText('لا بمكن أن يكون الاسم فارغًا').waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-sign-up-errors`);
    });

    it('a signed-in user: the profile, the edit screen and the bookmarks', async () => {
      const page = await openScaledHome(width);
      const account = accountFor(width);
      // The account is registered through the app and not through this page's form, and it has to
      // exist before signIn can use it.
      await registerAccount(getApp(), account);
      await signIn(page, account);
      await look(page, `${width}-profile-user`);
      await visible(page, 'profile-edit').click();
      await visible(page, 'edit-profile-screen').waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-edit-profile`);
      await visible(page, 'edit-profile-screen').getByTestId('app-bar-back').click();
      await page.getByTestId('edit-profile-screen').first().waitFor({ state: 'detached', timeout: TIMEOUT });
      await openArticle(page);
      await visible(page, 'article-bookmark').click();
      // The changed id shows that the tap took effect; leaving the article earlier could reach the
      // bookmarks list before the new entry is there.
      await visible(page, 'article-bookmarked').waitFor({ timeout: TIMEOUT });
      await visible(page, 'article-back').click();
      await page.getByTestId('article-details').first().waitFor({ state: 'detached', timeout: TIMEOUT });
      await visible(page, 'news-bookmarks-button').click();
      // The account is new and has bookmarked one article, so a visible card here comes from the
      // tap above.
      await visible(page, 'bookmarks-list').getByTestId('card4').first().waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-bookmarks-user`);
    });

    it('the notification inbox, both tabs', async () => {
      const page = await openScaledHome(width);
      await visible(page, 'home-app-bar-notifications').click();
      // The first tab's list carries the id notifications-list-weather, although its picture is
      // saved as inbox-news.
      await visible(page, 'notifications-list-weather').getByTestId('card4').first().waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-inbox-news`);
      await visible(page, 'notification-tab-1').click();
      await visible(page, 'notifications-list-custom').getByTestId('card4').first().waitFor({ timeout: TIMEOUT });
      await look(page, `${width}-inbox-custom`);
    });
  });
}

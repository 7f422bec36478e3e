/*
 * Follows readers through the news: from a card to its article, through the sign-in prompt to a
 * bookmark, through the search, into a video and across the gallery. Titles are read from the page
 * and looked for again on later screens, and listeners record requests where the point is that
 * something was not sent. The tests share one backend but each opens its own phone, so a session
 * made in one does not carry into the guest tests. The last test builds its finger gestures from
 * raw touch events.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, eventually, fill, gone, savedCities, seeText, shots, startApp, TIMEOUT, visible, type TestApp } from '../harness/index.ts';
import { openNewsTab, openVideoArticle } from '../harness/newsScreens.ts';

/*
 * The article pages, the search and the bookmarks in the browser, against
 * the reference backend and its seeded news: a guest opens an article from
 * the explore tab and is asked to sign in to like it; once signed in the
 * user bookmarks it and finds it among the bookmarks; the search finds
 * "أمطار" when "امطار" is typed.
 */

describe('articles in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp({ developmentMailLog: () => undefined });
  });
  after(async () => {
    // The optional call covers a failed start, when app was never assigned.
    await app?.close();
  });

  it('an article opens from the explore tab; a guest is asked to sign in, a user bookmarks it and finds it', async () => {
    const { page } = await app.phone({ preferences: { location_list: savedCities([{ ...CITIES.dubai, selected: true }]) } });
    const sent: string[] = [];
    // Attached before the page is loaded, so the list holds the requests of the first load as
    // well. Weather requests are left out.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/weather')) sent.push(`${request.method()} ${url.pathname}`);
    });
    await page.goto(app.url);
    await openNewsTab(page);

    // The locator is narrowed to cards that can be seen, so the click below cannot land on one
    // that is in the document but hidden.
    const card = visible(page, 'recent-articles').getByTestId(/^card\d$/).filter({ visible: true }).first();
    await card.waitFor({ timeout: TIMEOUT });
    // Read before the click, because the explore tab is left behind; it is the thread that ties
    // the card to the article and to the bookmark list.
    const title = (await card.getByTestId('article-title').first().innerText()).trim();
    assert.ok(title.length > 0);
    await shots(page, 'articles-01-explore');
    await card.click();

    await visible(page, 'article-details').waitFor({ timeout: TIMEOUT });
    await seeText(page, title, 'article-details-title');
    const body = visible(page, 'article-body');
    await body.waitFor({ timeout: TIMEOUT });
    // The HTML renderer loads on first use; a spinner holds the body's place until then.
    await body.getByTestId('html-view-loading').waitFor({ state: 'detached', timeout: TIMEOUT });
    // Polled, since the text may arrive a moment after the spinner has gone. More than 40
    // characters tells an article from an empty or nearly empty box.
    assert.ok(await eventually(async () => (await body.innerText()).trim().length > 40), 'the body shows the article text');
    await shots(page, 'articles-02-article');

    // A guest's like opens the sign-in prompt and sends nothing.
    const beforeLike = sent.length;
    await visible(page, 'article-like').click();
    await visible(page, 'dialog').waitFor({ timeout: TIMEOUT });
    await seeText(page, 'لم تسجّل الدخول بعد', 'dialog');
    await shots(page, 'articles-03-sign-in-prompt');
    // Only writes under this path are counted, because the page may still read other things while
    // the dialog opens.
    assert.deepEqual(sent.slice(beforeLike).filter((s) => s.startsWith('POST /api/set/')), []);

    // Through the prompt to the sign-in screen: register, then sign in.
    await visible(page, 'dialog-confirm').click();
    await visible(page, 'login-screen').waitFor({ timeout: TIMEOUT });
    await visible(page, 'login-sign-up').click();
    await visible(page, 'sign-up-screen').waitFor({ timeout: TIMEOUT });
    await fill(page, 'sign-up-name', 'سلمى يوسف');
    await fill(page, 'sign-up-email', 'salma@example.com');
    await fill(page, 'sign-up-password', 'salma-pass-1');
    await visible(page, 'sign-up-submit').click();
    // The new account is signed in at once: both screens make way for the article.
    await gone(page, 'sign-up-screen');
    await gone(page, 'login-screen');

    // Back on the article: bookmark it.
    await visible(page, 'article-details').waitFor({ timeout: TIMEOUT });
    // Awaited first, so that the click starts from the state without a bookmark and the change
    // seen afterwards comes from it.
    await visible(page, 'article-not-bookmarked').waitFor({ timeout: TIMEOUT });
    await visible(page, 'article-bookmark').click();
    await visible(page, 'article-bookmarked').waitFor({ timeout: TIMEOUT });
    await seeText(page, title, 'article-details-title');
    await shots(page, 'articles-04-bookmarked');
    // Together with the changed mark this shows that the bookmark was sent to the backend and not
    // just drawn.
    assert.ok(sent.includes('POST /api/set/favorite/article'));

    await visible(page, 'article-back').click();
    await gone(page, 'article-details');
    await visible(page, 'news-bookmarks-button').click();
    await visible(page, 'bookmark-screen').waitFor({ timeout: TIMEOUT });
    await visible(page, 'bookmarks-list').waitFor({ timeout: TIMEOUT });
    // Finding the same title here closes the circle: the article opened from the card is the one
    // that was stored.
    await seeText(page, title, 'bookmarks-list');
    await shots(page, 'articles-05-bookmarks');
  });

  it('a guest sees the sign-in panel on the bookmarks screen', async () => {
    const { page } = await app.phone({ preferences: { location_list: savedCities([{ ...CITIES.dubai, selected: true }]) } });
    await page.goto(app.url);
    await openNewsTab(page);
    // Nothing signs in on this phone, so the button leads to the panel and not to a list.
    await visible(page, 'news-bookmarks-button').click();
    await visible(page, 'bookmark-screen').waitFor({ timeout: TIMEOUT });
    await seeText(page, 'سجّل الدخول أولًا', 'bookmark-screen');
    await shots(page, 'articles-06-bookmarks-guest');
  });

  it('the search finds "أمطار" when "امطار" is typed', async () => {
    const { page } = await app.phone({ preferences: { location_list: savedCities([{ ...CITIES.dubai, selected: true }]) } });
    await page.goto(app.url);
    await openNewsTab(page);
    await visible(page, 'news-search-button').click();
    await visible(page, 'search-screen').waitFor({ timeout: TIMEOUT });
    const field = visible(page, 'search-field');
    await field.waitFor({ timeout: TIMEOUT });
    // The field takes the focus by itself once the screen has arrived.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-field', undefined, { timeout: 5_000 });
    await shots(page, 'articles-07-search-empty');
    // Typed without the hamza, while the results are searched for the spelling with it; an echo of
    // the typed word could not satisfy the check.
    await field.pressSequentially('امطار', { delay: 60 });
    await visible(page, 'search-results').waitFor({ timeout: TIMEOUT });
    await seeText(page, /أمطار/, 'search-results');
    await shots(page, 'articles-08-search-results');
  });

  it('a video article plays in YouTube\'s own embedded player, loaded only once the user taps it', async () => {
    const { page } = await app.phone({ preferences: { location_list: savedCities([{ ...CITIES.dubai, selected: true }]) } });
    // Requests of the player: YouTube's hosts, and any page a player library could load instead.
    const player: string[] = [];
    // Attached before the first load, so a player script fetched early by any screen on the way
    // would be noticed.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/youtube|ytimg|googlevideo|github\.io/.test(url.hostname)) player.push(url.origin);
    });
    await page.goto(app.url);
    await openVideoArticle(page);
    await shots(page, 'articles-09-video');
    // Must stand before the tap: the same list is expected to fill as soon as the player is
    // opened.
    assert.deepEqual(player, [], 'nothing of the player is fetched before the tap');
    await visible(page, 'video-thumbnail').click();
    const frame = page.locator('iframe[title="YouTube"]').first();
    // Waits for the frame to be in the document only; whether the video inside it loads or plays
    // is not part of the test.
    await frame.waitFor({ state: 'attached', timeout: TIMEOUT });
    // Without a src the empty string makes the URL constructor throw, so a missing address ends
    // the test here.
    const src = new URL((await frame.getAttribute('src')) ?? '');
    assert.equal(src.origin, 'https://www.youtube-nocookie.com');
    // An embed path with exactly 11 characters from the set that YouTube uses for its video ids,
    // and nothing after them.
    assert.match(src.pathname, /^\/embed\/[A-Za-z0-9_-]{11}$/);
    assert.equal(src.searchParams.get('loop'), '1');
    assert.equal(src.searchParams.get('cc_load_policy'), '0');
    // The Set folds repeated requests to one origin. YouTube's own hosts are allowed by now; what
    // must be absent is a player page hosted on github.io.
    assert.deepEqual([...new Set(player)].filter((origin) => /github\.io/.test(origin)), []);
  });

  it('the gallery zooms each picture out to its own limit and swipes to the next one', async () => {
    const { page, context } = await app.phone();
    const picture = (key: string) => `${app.url}/static/news/original/${key}.png`;
    const images = [picture('scene-fog-1'), picture('scene-fog-2'), picture('scene-night-2')];
    await page.goto(`${app.url}/full-image-screen?images=${encodeURIComponent(JSON.stringify(images))}`);
    await visible(page, 'gallery-viewer').waitFor({ timeout: TIMEOUT });
    await visible(page, 'gallery-thumbnails').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    // Touches go through the Chrome DevTools Protocol, which allows two fingers and moves; this
    // ties the test to a Chromium browser.
    const cdp = await context.newCDPSession(page);
    // A finger's id is its place in the array, so the first and second finger keep their identity
    // from event to event. An empty array on touchEnd means that all fingers are lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
    const scaleOf = async (i: number) => {
      // The computed transform reads matrix(a, b, c, d, e, f), and a is the horizontal scale:
      // matrix(0.5, 0, 0, 0.5, 0, 0) gives 0.5. No transform counts as 1, and any other form gives
      // NaN, which fails the comparison.
      const matrix = await visible(page, `gallery-picture-${i}-zoom`).evaluate((el) => getComputedStyle(el).transform);
      return matrix === 'none' ? 1 : Number(/matrix\(([^,]+)/.exec(matrix)?.[1]);
    };
    const pinchIn = async () => {
      await touch('touchStart', [[10, 450], [400, 450]]);
      // The fingers close in around x = 205. At d = 390 they stand at 10 and 400, and after ten
      // steps of 38 at 200 and 210. The ratio of 10 / 390 is far below both limits tested, so the
      // scale that remains is the limit itself.
      for (let d = 390; d >= 10; d -= 38) await touch('touchMove', [[205 - d / 2, 450], [205 + d / 2, 450]]);
      await touch('touchEnd', []);
      await page.waitForTimeout(150);
    };
    // The next picture lies to the left in a right-to-left page: swipe from left to right.
    const swipe = async () => {
      await touch('touchStart', [[60, 450]]);
      // Eleven moves of 30 px carry the finger from 60 to 360; the pause after the release gives
      // the gallery time to settle before the next gesture.
      for (let x = 60; x <= 360; x += 30) await touch('touchMove', [[x, 450]]);
      await touch('touchEnd', []);
      await page.waitForTimeout(600);
    };
    // Thumbnail ids count from 1 and picture indexes from 0, so selected(1) and scaleOf(0) speak
    // of the same picture. The selection is read from the colour of the border.
    const selected = (id: number) => visible(page, `gallery-thumbnail-${id}`).evaluate((el) => getComputedStyle(el).borderTopColor);

    await pinchIn();
    assert.equal(await scaleOf(0), 0.5);
    assert.equal(await selected(1), 'rgb(255, 152, 0)');
    await shots(page, 'articles-10-gallery');
    // Two swipes lead from the first picture to the third; the first also shows that a picture
    // pinched to its smallest size can still be swiped away.
    await swipe();
    await swipe();
    assert.equal(await selected(3), 'rgb(255, 152, 0)');
    assert.notEqual(await selected(1), 'rgb(255, 152, 0)');
    await pinchIn();
    // The same pinch stops at 0.7 here and at 0.5 on the first picture, so the limit belongs to
    // the picture and not to the gallery.
    assert.equal(await scaleOf(2), 0.7);
  });
});

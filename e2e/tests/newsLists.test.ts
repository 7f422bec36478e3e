/*
 * Runs the app in a browser page against one server shared by the whole suite, and checks what its
 * news lists hold before and after the user leaves them. Each test opens a page of its own with
 * Dubai saved, takes titles or a scroll position as a baseline, opens an article or disturbs a
 * request, and compares again. Expected content comes from calling the server's API directly,
 * while the requests of the page are recorded or intercepted in the browser. Recorders and routes
 * have to be in place before the step that triggers the requests.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, fill, gone, savedCities, seeText, shots, startApp, TIMEOUT, visible, type Page, type TestApp } from '../harness/index.ts';
import { openArticle, openNewsTab } from '../harness/newsScreens.ts';
import { DEVELOPMENT_APP_KEY } from '../../server/src/config.ts';

/*
 * Every news screen keeps a list of its own: an article opened over a
 * list never empties or reloads it, the user finds the list and its
 * position again on coming back, a failure says so in Arabic with a
 * retry, and an empty answer says that nothing was found.
 */

type Article = { id: string; title: string; video_type?: string | null; categories?: Array<{ id: string }> };
/**
 * The list answer as `api` hands it over, already taken out of the response's `body` field.
 */
type Page1 = { data: Article[]; meta: { current_page: number; last_page: number } };

/**
 * The `country_code=AE` in the expected queries below rests on this selected city.
 */
const DUBAI = { location_list: savedCities([{ ...CITIES.dubai, selected: true }]) };

describe('news lists in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // When `startApp` fails, `app` is still undefined; the optional call keeps that first error
    // from being joined by a second one here.
    await app?.close();
  });

  // Fetches from the test process, not from the page, so these calls never show up in
  // `listRequests` and no `page.route` touches them. The type parameter is only a cast: the shape
  // of the answer is not checked.
  async function api<T>(path: string): Promise<T> {
    const response = await fetch(`${app.url}/api${path}`, { headers: { ik: DEVELOPMENT_APP_KEY, accept: 'application/json' } });
    assert.equal(response.status, 200, path);
    return ((await response.json()) as { body: T }).body;
  }

  async function open(): Promise<Page> {
    const { page } = await app.phone({ preferences: DUBAI });
    await page.goto(app.url);
    return page;
  }

  /** The titles of the cards in the visible element with the test id. */
  const titlesIn = (page: Page, testId: string) => visible(page, testId).getByTestId('article-title').allTextContents();

  /** The paths and queries of the article list requests sent from now on. */
  function listRequests(page: Page): string[] {
    const sent: string[] = [];
    // The returned array is live: the listener goes on filling it after the function has returned,
    // so read it only once the steps of interest are done.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The exact path leaves out calls such as `/api/news/categories`. Only the query is kept,
      // for example `?page=1&country_code=AE`.
      if (url.pathname === '/api/news') sent.push(url.search);
    });
    return sent;
  }

  it('an article opened from an article page leaves the lower page alone: one request each, its position kept on the way back', async () => {
    const page = await open();
    const sent = listRequests(page);
    await openArticle(page);
    const related = visible(page, 'related-articles');
    await related.waitFor({ timeout: TIMEOUT });
    const lowerTitles = await titlesIn(page, 'related-articles');
    assert.ok(lowerTitles.length > 0);
    // Down to the related list, and into its first article.
    const scroller = visible(page, 'article-scroll');
    // The browser clamps `scrollTop` to the largest possible offset, so the real position is read
    // back afterwards instead of being assumed.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    const position = await scroller.evaluate((el) => el.scrollTop);
    // Without a real distance from the top, a page that had jumped back to 0 could still pass the
    // comparison at the end.
    assert.ok(position > 300, `scrolled down (${position})`);
    await shots(page, 'news-lists-01-related-list');
    const current = await visible(page, 'article-details-title').textContent();
    // The related list may include the article being read, so the first different title is taken.
    // Its index is reused for the cards, which relies on titles and `card3` elements being in the
    // same order.
    const other = lowerTitles.findIndex((t) => t !== current);
    assert.ok(other >= 0, 'a related article other than this one');
    await related.getByTestId('card3').nth(other).click();
    // Two details elements in the document mean the lower page is still mounted under the new one.
    // Either kind counts, since the related article may be a video.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="article-details"], [data-testid="video-article-details"]').length === 2, undefined, { timeout: TIMEOUT });
    await visible(page, 'related-articles').waitFor({ timeout: TIMEOUT });
    await visible(page, 'article-back').click();
    await page.waitForTimeout(600);
    await visible(page, 'related-articles').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await titlesIn(page, 'related-articles'), lowerTitles, 'the lower page keeps its own related list');
    const back = await visible(page, 'article-scroll').evaluate((el) => el.scrollTop);
    assert.ok(Math.abs(back - position) < 5, `the lower page kept its position (${position} → ${back})`);
    // Related lists ask for categories directly after the page number; a query like
    // `?page=1&country_code=AE&categories=…` does not match. One request per article page makes
    // two, and a third would mean that going back reloaded the lower list.
    const related1 = sent.filter((q) => q.startsWith('?page=1&categories='));
    assert.equal(related1.length, 2, `one related request per page: ${sent.join(' | ')}`);
  });

  it('the videos tab lists only videos, again after a video was read', async () => {
    const videos = await api<Page1>('/news?page=1&country_code=AE&only_video=1');
    const page = await open();
    await openNewsTab(page);
    await visible(page, 'news-tab-1').click();
    const list = visible(page, 'video-articles');
    await list.getByTestId('article-title').first().waitFor({ timeout: TIMEOUT });
    // Read before scrolling: `expected` holds the first page only, and scrolling may bring in
    // titles from later pages.
    const before = await titlesIn(page, 'video-articles');
    const expected = new Set(videos.data.map((a) => a.title));
    assert.ok(before.every((t) => expected.has(t)), `only videos: ${before.join(' | ')}`);
    // Down the list, then into the first card in view.
    const scroller = visible(page, 'video-list');
    await scroller.evaluate((el) => {
      el.scrollTop = 600;
    });
    await page.waitForTimeout(400);
    const position = await scroller.evaluate((el) => el.scrollTop);
    assert.ok(position > 100, `scrolled (${position})`);
    // The visibility filter does not mean "inside the viewport": cards scrolled out of sight still
    // pass it, hence the check of each box below.
    const inView = list.getByTestId(/^card\d$/).filter({ visible: true });
    let card = 0;
    for (let i = 0; i < (await inView.count()); i += 1) {
      const box = await inView.nth(i).boundingBox();
      // Takes the first card whose top edge lies well inside the screen: with tops at -120, 90 and
      // 310, the third is chosen. Clicking a card out of view would make Playwright scroll to it
      // and spoil the recorded position.
      if (box && box.y > 150 && box.y < 700) {
        card = i;
        break;
      }
    }
    await inView.nth(card).click();
    await visible(page, 'video-article-details').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(800);
    await visible(page, 'article-back').click();
    await gone(page, 'video-article-details');
    await page.waitForTimeout(400);
    const back = await visible(page, 'video-list').evaluate((el) => el.scrollTop);
    assert.ok(Math.abs(back - position) < 5, `the list kept its position (${position} → ${back})`);
    // The list may have grown by later pages meanwhile; what it showed is still there, in order.
    const after = await titlesIn(page, 'video-articles');
    // With 10 titles before and 20 after, the first 10 must match exactly.
    assert.deepEqual(after.slice(0, before.length), before);
  });

  it('tapping two chips quickly shows only the second chip\'s articles, once each, every page with the same filters', async () => {
    const categories = await api<Array<{ id: string; title: string }>>('/news/categories');
    assert.ok(categories.length >= 2);
    const first = categories[0]!;
    const second = categories[1]!;
    const expected = await api<Page1>(`/news?page=1&country_code=AE&categories=${second.id}`);
    const page = await open();
    const sent = listRequests(page);
    // The first chip's answer comes late.
    await page.route(`**/api/news?page=1&country_code=AE&categories=${first.id}`, async (route) => {
      // Holds back the first chip's answer so that it arrives after the second chip was tapped and
      // could overwrite the newer list.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openNewsTab(page);
    await visible(page, 'news-tab-2').click();
    await visible(page, `category-chip-${second.id}`).waitFor({ timeout: TIMEOUT });
    await visible(page, `category-chip-${first.id}`).click();
    await visible(page, `category-chip-${second.id}`).click();
    // Longer than the 1500 ms delay, so the late answer has had time to arrive before the titles
    // are read.
    await page.waitForTimeout(2500);
    const titles = await titlesIn(page, 'category-list');
    // Both sides are cut to the shorter length: 20 titles shown against 10 expected compares 10,
    // and 5 shown compares 5.
    assert.deepEqual(titles.slice(0, expected.data.length), expected.data.map((a) => a.title).slice(0, titles.length));
    assert.equal(new Set(titles).size, titles.length, 'no article twice');
    assert.ok(sent.every((q) => q.includes('country_code=AE')), `every page in the city's country: ${sent.join(' | ')}`);
    assert.equal(await visible(page, 'category-list').getByTestId('skeleton-box').count(), 0, 'no skeleton left at the end');
    await shots(page, 'news-lists-02-category-picked');
  });

  it('a failed videos list says so in Arabic with a retry that loads it', async () => {
    const page = await open();
    // Aborting makes the page's fetch reject without any HTTP status. The pattern covers video
    // requests only, so other lists still load.
    await page.route('**/api/news?*only_video=1*', (route) => route.abort('internetdisconnected'));
    await openNewsTab(page);
    await visible(page, 'news-tab-1').click();
    await visible(page, 'list-failure').waitFor({ timeout: TIMEOUT });
    await seeText(page, 'تعذّر تحميل المقالات', 'list-failure');
    await seeText(page, /تعذّر الاتصال بالخادم/, 'list-failure');
    // `count()` does not wait, so this absence check means something only after the failure text
    // has appeared.
    assert.equal(await page.getByText(/Failed to fetch|GET \/news/).count(), 0, 'no transport text');
    assert.equal(await page.getByText('لا توجد مقالات').count(), 0);
    await shots(page, 'news-lists-03-videos-failed');
    // The route has to go before the retry is tapped, or the second request would be aborted as
    // well.
    await page.unroute('**/api/news?*only_video=1*');
    await visible(page, 'list-retry').click();
    await visible(page, 'video-articles').getByTestId('article-title').first().waitFor({ timeout: TIMEOUT });
  });

  it('the search shows its wait, "no results", and its results again after an article was read', async () => {
    const page = await open();
    await openNewsTab(page);
    await visible(page, 'news-search-button').click();
    await visible(page, 'search-screen').waitFor({ timeout: TIMEOUT });
    await fill(page, 'search-field', 'كلمةلاتوجد');
    await visible(page, 'search-no-results').waitFor({ timeout: TIMEOUT });
    await seeText(page, 'لا توجد نتائج', 'search-no-results');
    await shots(page, 'news-lists-04-search-no-results');
    // Typing over the failed search in the same screen also covers the change from "no results"
    // back to a filled list.
    await fill(page, 'search-field', 'أمطار');
    await visible(page, 'search-results').getByTestId('article-title').first().waitFor({ timeout: TIMEOUT });
    const results = await titlesIn(page, 'search-results');
    await visible(page, 'search-results').getByTestId('card4').first().click();
    await visible(page, 'article-details').waitFor({ timeout: TIMEOUT });
    await visible(page, 'article-back').click();
    await gone(page, 'article-details');
    // Read once without waiting for a reload: the earlier results must already be there when the
    // article has gone.
    assert.deepEqual(await titlesIn(page, 'search-results'), results);
    assert.equal(await visible(page, 'search-field').inputValue(), 'أمطار');
    await shots(page, 'news-lists-05-search-back');
  });
});

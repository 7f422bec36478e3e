/*
 * Compares what the app's screens show for Dubai with what its own backend answers. One app
 * instance, started before the tests and closed after them, serves both sides: `api` asks the
 * backend directly from Node, while `openDubai` loads the same app in a phone-sized page. Expected
 * titles and counts thus come from live answers, not from constants. Tests that need the news tab
 * go through `openNewsTab` after the home page has loaded, then look only inside the shown tab
 * stack.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, savedCities, screenshot, startApp, type Page, type TestApp } from '../harness/index.ts';

/** The key the web bundle is built with (the app's development default). */
const APP_KEY = 'NuvroDevelopmentKey0123456789abc';

let app: TestApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  // If `startApp` rejects, `app` is still unassigned; the optional call then has nothing to close
  // and adds no second error.
  await app?.close();
});

type Article = { id: string; title: string };
type Section = { type: string; list: { data: Article[] } };

/** What the backend itself answers, to compare the screens with. */
async function api<T>(path: string): Promise<T> {
  // `path` must start with a slash, since it is joined straight onto `/api`.
  const response = await fetch(`${app.url}/api${path}`, { headers: { ik: APP_KEY } });
  assert.equal(response.status, 200, path);
  // The cast checks nothing at run time, so an answer of another shape shows up only where a test
  // reads it.
  return ((await response.json()) as { body: T }).body;
}

async function openDubai(width = 412): Promise<Page> {
  const { page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
  // The size is set before the page loads, so the first layout already has the width under test;
  // `openDubai(360)` gives 360 by 915.
  await page.setViewportSize({ width, height: 915 });
  await page.goto(app.url);
  await page.getByTestId('temperature').waitFor();
  return page;
}

/** Only the shown tab stack (the one fading out is left alone). */
const shown = (page: Page) => page.getByTestId('main-tab-stack');

async function openNewsTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-news').click();
  // While the tabs change, the old stack is still in the page. Waiting for it to go keeps its
  // elements out of later checks and pictures; if there is none, the wait ends at once.
  await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached' });
  await shown(page).getByTestId('news-page').waitFor();
}

// Each pass registers three tests, six in all. The width is part of the test and screenshot names,
// which keeps the two passes apart.
for (const width of [412, 360]) {
  test(`the home page of a city in the Emirates shows the featured strip (${width} px)`, async () => {
    const weather = await api<{ current: { featured: Article[] } }>(
      '/weather?latitude=25.2048&longitude=55.2708&timezone=Asia/Dubai&country_code=ae',
    );
    const featured = weather.current.featured;
    assert.ok(featured.length >= 2, 'the seed features articles for the Emirates');
    const page = await openDubai(width);
    const strip = shown(page).getByTestId('home-featured');
    await strip.scrollIntoViewIfNeeded();
    await strip.getByTestId('home-featured-carousel-current').waitFor();
    assert.ok(((await strip.textContent()) ?? '').includes('المواضيع الاحدث'));
    // The prefix ends in a hyphen, so the `home-featured-dots` container itself never matches.
    assert.equal(await strip.getByTestId('home-featured-dots').locator('[data-testid^="home-featured-dots-"][role="button"]').count(), featured.length);
    const current = (await strip.getByTestId('home-featured-carousel-current').textContent()) ?? '';
    assert.ok(current.includes(featured[0].title), `${current} vs ${featured[0].title}`);
    await screenshot(page, `news-home-featured-${width}`);
  });

  test(`the news tab shows the seeded featured and latest articles of the Emirates (${width} px)`, async () => {
    const sections = await api<Section[]>('/news/home?country_code=ae');
    // An answer without this section type makes `find` return undefined, and the test stops here
    // with a TypeError.
    const featured = sections.find((s) => s.type === 'featureds')!.list.data;
    const latest = sections.find((s) => s.type === 'latests')!.list.data;
    assert.ok(featured.length > 0 && latest.length > 0);
    const page = await openDubai(width);
    await openNewsTab(page);
    const tab = shown(page);
    await tab.getByTestId('featured-carousel-current').waitFor();
    assert.equal(await tab.getByTestId('featured-carousel-current').getByTestId('article-title').textContent(), featured[0].title);
    assert.equal(await tab.getByTestId('featured-dots').locator('[data-testid^="featured-dots-"]').count(), featured.length);
    const recent = tab.getByTestId('recent-articles');
    await recent.waitFor();
    assert.equal(await recent.getByTestId('article-title').first().textContent(), latest[0].title);
    assert.equal(await recent.getByTestId('article-title').count(), latest.length);
    // Right to left: the title of the news page stands at the right, the bookmarks button at the left.
    const title = (await tab.getByTestId('news-title').boundingBox())!;
    const bookmarks = (await tab.getByTestId('news-bookmarks-button').boundingBox())!;
    // `x` is the left edge of a box, so the larger value stands further to the right.
    assert.ok(title.x > bookmarks.x);
    await screenshot(page, `news-explore-${width}`);
    await tab.getByTestId('content-tab').evaluate((element) => {
      element.scrollTop = 600;
    });
    // Gives the scrolled page a moment to settle; only the picture depends on it.
    await page.waitForTimeout(400);
    await screenshot(page, `news-explore-scrolled-${width}`);
  });

  test(`the category chips filter the list, and the videos tab lists videos (${width} px)`, async () => {
    const categories = await api<Article[]>('/news/categories');
    // Takes the second category, so the backend must list at least two; the chip order check
    // further down needs two as well.
    const chosen = categories[1]!;
    const inCategory = await api<{ data: Article[] }>(`/news?page=1&categories=${chosen.id}`);
    assert.ok(inCategory.data.length > 0);
    const videos = await api<{ data: Article[] }>('/news?page=1&country_code=AE&only_video=1');
    const page = await openDubai(width);
    await openNewsTab(page);
    const tab = shown(page);

    await tab.getByTestId('news-tab-1').click();
    await tab.getByTestId('video-articles').waitFor();
    await tab.getByTestId('card5').first().waitFor();
    assert.equal(await tab.getByTestId('card5').first().getByTestId('article-title').textContent(), videos.data[0]!.title);
    assert.ok((await tab.getByTestId('video-icon').count()) > 0, 'videos carry the play symbol');
    await screenshot(page, `news-videos-${width}`);

    await tab.getByTestId('news-tab-2').click();
    await tab.getByTestId(`category-chip-${chosen.id}`).waitFor();
    const chips = tab.getByTestId('category-strip').locator('[data-testid^="category-chip-"]');
    assert.equal(await chips.count(), categories.length);
    // The first chip stands at the right.
    const first = (await chips.nth(0).boundingBox())!;
    const second = (await chips.nth(1).boundingBox())!;
    assert.ok(first.x > second.x);
    // Before the pick the list holds every category's articles; wait for the picked one's first page.
    const before = await tab.getByTestId('category-list').getByTestId('article-title').allTextContents();
    await tab.getByTestId(`category-chip-${chosen.id}`).click();
    // The function runs in the browser and cannot see Node variables, so the title is handed over
    // as an argument. The exact test id leaves out a stack that is fading out.
    await page.waitForFunction(
      (title) => document.querySelector('[data-testid="main-tab-stack"] [data-testid="card1"] [data-testid="article-title"]')?.textContent === title,
      inCategory.data[0]!.title,
    );
    const everything = await api<{ data: Article[] }>('/news?page=1&country_code=AE');
    // Three titles are enough here, as the list may already hold more than one page.
    assert.deepEqual(before.slice(0, 3), everything.data.slice(0, 3).map((a) => a.title));
    // The first page of the category comes first (the footer may already be asking for the next one).
    const shownTitles = (await tab.getByTestId('category-list').getByTestId('article-title').allTextContents()).slice(0, 3);
    const expected = new Set(inCategory.data.map((a) => a.title));
    // `every` is true for an empty array, so the length check keeps an empty list from passing.
    assert.ok(shownTitles.length > 0 && shownTitles.every((t) => expected.has(t)), 'only articles of the picked category');
    const chip = await tab.getByTestId(`category-chip-${chosen.id}`).evaluate((element) => getComputedStyle(element).backgroundColor);
    // Computed colours come back in `rgb()` form, whatever notation the style uses: #00838F reads
    // as 0, 131, 143.
    assert.equal(chip, 'rgb(0, 131, 143)');
    await screenshot(page, `news-category-${width}`);
  });
}

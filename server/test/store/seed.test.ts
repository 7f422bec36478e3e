/*
 * Checks the seed content at three levels: the raw data, a store filled from it, and the pictures
 * a running server delivers for it. The first test needs no store and guards the links inside the
 * data, such as slugs and picture keys. The store test reads the same content back through the
 * repositories, and the picture tests follow the stored keys to real HTTP answers. Minimum counts
 * are used for most content, so adding articles does not break them, while videos and categories
 * are counted exactly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { forEachEngine } from '../helpers/engines.ts';
import { startTestServer } from '../helpers/testServer.ts';
import type { RunningServer } from '../../src/app.ts';
import { absolutePictureAddress, absolutePicturePaths, isPictureKey, pictureUrls } from '../../src/images/newsPictures.ts';
import { repositoriesOf } from '../../src/repositories/index.ts';
import { contentSeeds } from '../../src/seed/index.ts';
import { seedTimeline } from '../../src/seed/contentSeed.ts';
import { NOTIFICATIONS } from '../../src/seed/content/notifications.ts';
import { AUTHORS, CATEGORIES } from '../../src/seed/content/taxonomy.ts';

/**
 * 20 December 2026, 06:00 UTC, since Date.UTC counts months from 0. It is handed to the seed as
 * the moment of the first start.
 */
const NOW = Date.UTC(2026, 11, 20, 6, 0, 0);
/**
 * Matches a single character of the Arabic Unicode block, so a title passes as soon as it contains
 * one; digits or Latin letters beside it are fine.
 */
const ARABIC = /[\u0600-\u06FF]/;

test('the seed data: enough articles of both kinds, six categories, authors, both kinds of notification', () => {
  const timeline = seedTimeline();
  const texts = timeline.filter((e) => e.kind === 'text');
  const videos = timeline.filter((e) => e.kind === 'video');
  assert.ok(texts.length >= 40, `${texts.length} text articles`);
  assert.equal(videos.length, 12);
  assert.equal(CATEGORIES.length, 6);
  assert.ok(AUTHORS.length >= 3);
  const slugs = timeline.map((e) => e.article.slug);
  // Notifications refer to their article by slug, so a duplicate would make that reference
  // ambiguous.
  assert.equal(new Set(slugs).size, slugs.length, 'slugs are unique');
  const titles = timeline.map((e) => e.article.title);
  assert.equal(new Set(titles).size, titles.length, 'titles are unique');
  for (const { article } of timeline) {
    assert.match(article.title, ARABIC);
    assert.ok(isPictureKey(article.picture), article.picture);
    assert.ok(article.categories.length > 0, article.slug);
  }
  for (const entry of videos) {
    // The kind is tested again so that the compiler knows the entry has a youtubeId; the list was
    // already filtered to videos. The pattern demands exactly 11 characters.
    if (entry.kind === 'video') assert.match(entry.article.youtubeId, /^[A-Za-z0-9_-]{11}$/);
  }
  // Turns the articles that have a gallery into a flat list of galleries and leaves out the
  // others, so the next check can require at least two pictures in each.
  const galleries = texts.flatMap((e) => (e.kind === 'text' && e.article.gallery !== undefined ? [e.article.gallery] : []));
  assert.ok(galleries.length >= 5 && galleries.every((gallery) => gallery.length >= 2));
  assert.ok(timeline.some((e) => e.article.countries?.includes('ae')));
  assert.ok(timeline.some((e) => e.article.countries?.includes('sa')));
  assert.ok(timeline.some((e) => e.article.countries?.includes('eg')));
  assert.ok(timeline.filter((e) => e.article.featured === true).length >= 5);
  assert.ok(NOTIFICATIONS.some((n) => n.type === 'weather') && NOTIFICATIONS.some((n) => n.type === 'custom'));
  // Each weather notification has to name an article of the timeline; the check on the stored rows
  // further down depends on it.
  for (const n of NOTIFICATIONS.filter((x) => x.type === 'weather')) assert.ok(slugs.includes(n.article!), n.article);
  for (const category of CATEGORIES) assert.ok(isPictureKey(category.picture));
  for (const author of AUTHORS) assert.ok(isPictureKey(author.picture));
});

forEachEngine(
  'a seeded store serves pages of articles with HTML bodies, galleries, videos and notifications',
  async (store) => {
    assert.deepEqual(store.migration.seeded, ['content-v1']);
    const repos = repositoriesOf(store);
    const first = await repos.articles.page({ perPage: 10 });
    // 40 text articles and 12 videos make at least 52, which at ten a page fills five pages and
    // starts a sixth.
    assert.ok(first.total >= 52);
    assert.ok(first.lastPage >= 6);
    // Both sides are ISO strings in UTC of the same form, so comparing them as text compares the
    // times.
    assert.ok(first.items[0]!.created_at < new Date(NOW).toISOString(), 'published before the first start');
    for (const article of first.items) {
      assert.ok(article.author !== null, 'every article has an author');
      assert.ok(article.categories.length > 0);
      if (article.video_type === null) {
        // Requires a paragraph, a heading, a list with at least one item and then another
        // paragraph, in that order. The s flag lets the dot cross line breaks.
        assert.match(article.description, /^<p>.+<\/p>\n<h2>.+<\/h2>\n<(ul|ol)>(<li>.+?<\/li>)+<\/(ul|ol)>\n<p>/s);
      } else {
        assert.match(article.video_url ?? '', /^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/);
      }
    }
    const videos = await repos.articles.page({ video: true, perPage: 50 });
    assert.equal(videos.total, 12);
    const withGallery = (await repos.articles.page({ perPage: 50 })).items.filter((a) => a.gallery.length > 0);
    assert.ok(withGallery.length >= 5);
    for (const article of withGallery) {
      // Each gallery picture must appear once as an image in the body, so a gallery of three needs
      // three matching tags. match returns null when nothing is found, hence the empty array.
      assert.equal((article.description.match(/<img src="\/static\/news\/original\/[a-z0-9-]+\.png"/g) ?? []).length, article.gallery.length);
    }
    const egypt = await repos.articles.page({ countryCode: 'eg', perPage: 50 });
    const uae = await repos.articles.page({ countryCode: 'ae', perPage: 50 });
    assert.ok(egypt.items.some((a) => a.countries.includes('eg')));
    // An article without countries counts as meant for everyone and may appear on any country's
    // page; one that names countries must include Egypt to be here.
    assert.ok(!egypt.items.some((a) => a.countries.length > 0 && !a.countries.includes('eg')));
    // Different totals show that the result really depends on the country asked for.
    assert.notEqual(egypt.total, uae.total);
    assert.ok((await repos.articles.page({ featured: true })).total >= 5);
    assert.equal((await repos.categories.list()).length, 6);

    const weather = await repos.notifications.page('weather', { perPage: 50 });
    const custom = await repos.notifications.page('custom', { perPage: 50 });
    assert.ok(weather.total >= 5 && custom.total >= 5);
    assert.ok(weather.items.every((n) => n.article_id !== null && n.image?.startsWith('/static/news/original/')));
    const articles = await repos.articles.byIds(weather.items.map((n) => n.article_id!));
    // An id without an article would make this list shorter than the list of notifications.
    assert.equal(articles.length, weather.items.length, 'weather notifications name existing articles');
    assert.ok(custom.items.every((n) => n.article_id === null));
    assert.ok(custom.items.some((n) => n.image === null) && custom.items.some((n) => n.image !== null));
  },
  { seeds: contentSeeds({ now: NOW }) },
);

describe('the news pictures', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('every picture the seed names is served as PNG in each size, from the server\'s own address', async () => {
    const repos = repositoriesOf(server.store);
    const keys = new Set<string>();
    // Two pages of 50 reach up to 100 articles; if the seed outgrows that, the pictures of the
    // rest are no longer covered here.
    for (const article of (await repos.articles.page({ perPage: 50 })).items.concat((await repos.articles.page({ perPage: 50, page: 2 })).items)) {
      keys.add(article.image_key!);
      for (const key of article.gallery) keys.add(key);
    }
    for (const category of await repos.categories.list()) keys.add(category.image_key!);
    for (const author of await repos.authors.list()) keys.add(author.avatar_key!);
    assert.ok(keys.size > 60);
    const widths = new Map<string, number>();
    for (const key of keys) {
      const urls = pictureUrls(`${server.url}/static/news`, key);
      for (const [size, url] of Object.entries(urls)) {
        // Every key is fetched in the main size, but the other sizes just for keys ending in -1,
        // which keeps the number of requests down.
        if (size !== 'main' && !key.endsWith('-1')) continue;
        const response = await fetch(url);
        assert.equal(response.status, 200, url);
        assert.equal(response.headers.get('content-type'), 'image/png');
        const bytes = Buffer.from(await response.arrayBuffer());
        // The first four bytes of the PNG signature, so the body is checked as well as the content
        // type.
        assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
        // The width is at byte 16 of a PNG: 8 bytes of signature, 4 of chunk length and 4 of chunk
        // type come before it. It is stored big-endian. Each size keeps the width of the last
        // scene picture fetched.
        if (key.startsWith('scene-')) widths.set(size, bytes.readUInt32BE(16));
      }
    }
    assert.deepEqual(Object.fromEntries(widths), { main: 600, tiny: 160, thumb: 320, original: 1200 });
  });

  test('unknown pictures, sizes and file names are not found', async () => {
    // Each path is wrong in one way: picture number 0, an unknown scene, an unknown size, another
    // file type, and an encoded slash, which fetch sends as it is instead of resolving the dots.
    for (const path of ['main/scene-rain-0.png', 'main/scene-lava-1.png', 'huge/scene-rain-1.png', 'main/scene-rain-1.svg', 'main/..%2Fetc.png']) {
      const response = await fetch(`${server.url}/static/news/${path}`);
      assert.equal(response.status, 404, path);
    }
  });

  test('a stored picture path becomes an address under the public address; other values stay', () => {
    // Pairs of stored value and expected result. Just the path starting with /static/news is
    // extended; a full address, an empty string and null come back unchanged.
    const cases: [string | null, string | null][] = [
      ['/static/news/original/scene-sun-9.png', 'https://weather.example.org/static/news/original/scene-sun-9.png'],
      ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
      ['', ''],
      [null, null],
    ];
    for (const [value, expected] of cases) assert.equal(absolutePictureAddress(value, 'https://weather.example.org'), expected);
  });

  test('picture paths in article bodies become addresses under the public address', () => {
    // One image of each sort in the same body shows that the replacement touches the server's own
    // path and leaves the foreign address alone.
    const html = '<p>x</p><img src="/static/news/original/scene-fog-2.png"><img src="https://example.org/a.png">';
    assert.equal(
      absolutePicturePaths(html, 'https://weather.example.org'),
      '<p>x</p><img src="https://weather.example.org/static/news/original/scene-fog-2.png"><img src="https://example.org/a.png">',
    );
  });
});

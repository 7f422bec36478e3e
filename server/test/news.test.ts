/*
 * Tests the news, article and weather routes over HTTP against a real server, with the rows put
 * straight into the store through the repositories. Each test gets a store from forEachEngine and
 * hands it to withNews, which fills it with the fixture, starts a server on it and passes both to
 * the test body as one world. The expected lists follow from the fixture's rows, their order,
 * countries, views and flags, so changing a row can change the results of several tests. Requests
 * made through the world carry the app key, and a bearer token when the test acts as a user.
 */
import assert from 'node:assert/strict';
import { forEachEngine } from './helpers/engines.ts';
import { APP_KEY, getJson, startTestServer, type JsonValue } from './helpers/testServer.ts';
import { type Repositories, repositoriesOf } from '../src/repositories/index.ts';
import type { Store } from '../src/store/store.ts';
import type { RunningServer } from '../src/app.ts';

const T0 = Date.UTC(2026, 11, 1, 8, 0, 0);
const HOUR = 3_600_000;

/** Two categories and nine articles, one hour apart (article i at T0 + i hours); some target countries. */
async function fixture(repos: Repositories) {
  const rain = await repos.categories.create({ title: 'أمطار', position: 1 });
  const heat = await repos.categories.create({ title: 'حرارة', position: 2 });
  const author = await repos.authors.create({ name: 'ليلى', bio: 'محررة', avatarKey: 'author-1' });
  // Position sets the age: the first row is the oldest and the last the newest. A row without
  // countries passes every country filter, one with countries just the filter of its own.
  const rows = [
    { title: 'أمطار غزيرة على الساحل', categoryIds: [rain.id], description: '<p>سيول &amp; رعد</p>' },
    { title: 'موجة حر في الخليج', categoryIds: [heat.id, rain.id], countries: ['ae'], isFeatured: true, views: 300 },
    { title: 'فيديو السحب', categoryIds: [rain.id], videoType: 'youtube', videoUrl: 'https://www.youtube.com/watch?v=x' },
    { title: 'حر في القاهرة', categoryIds: [heat.id], countries: ['eg'], isFeatured: true },
    { title: 'الرطوبة مرتفعة', views: 50, description: '<p>تبقى الرُّطوبَة عاليـــة صباحاً</p>' },
    { title: 'عاصفة رملية', categoryIds: [heat.id], isFeatured: true },
    { title: 'فيديو الحر', categoryIds: [heat.id], videoType: 'youtube', countries: ['ae'], views: 10 },
    { title: 'ضباب كثيف', categoryIds: [rain.id] },
    { title: 'مدرسة الأرصاد', categoryIds: [rain.id], description: '<p>دورة عن الأنواء</p>' },
  ];
  const ids: number[] = [];
  // Created one after another, so ids[i] belongs to rows[i]; the tests pick articles by that
  // index.
  for (const [i, row] of rows.entries()) {
    // The row is spread last and so overrides the defaults: a row with its own description keeps
    // it, the others get their title as the text.
    ids.push(
      await repos.articles.create({ description: `<p>${row.title}</p>`, authorId: author.id, imageKey: 'scene-rain-1', createdAt: T0 + i * HOUR, ...row }),
    );
  }
  const user = (await repos.users.create({ email: 'reader@example.com', name: 'قارئ' }))!;
  const other = (await repos.users.create({ email: 'other@example.com', name: 'آخر' }))!;
  const token = (await repos.tokens.issue(user.id)).token;
  const otherToken = (await repos.tokens.issue(other.id)).token;
  return { rain, heat, ids, user, token, otherToken };
}

type World = Awaited<ReturnType<typeof fixture>> & { server: RunningServer; get(path: string, token?: string): Promise<{ status: number; body: JsonValue }>; post(path: string, body: unknown, token?: string): Promise<{ status: number; body: JsonValue }> };

/**
 * The fixture is stored before the server starts, and the server closes even when an assertion in
 * the body throws. Since a store is passed in, startTestServer opens none of its own and removes
 * none.
 */
async function withNews(store: Store, body: (world: World) => Promise<void>): Promise<void> {
  const data = await fixture(repositoriesOf(store));
  const server = await startTestServer({ store });
  // Without a token the Authorization header is left out altogether, which makes the request a
  // guest's.
  const headers = (token?: string) => ({ ik: APP_KEY, ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }) });
  try {
    await body({
      ...data,
      server,
      get: (path, token) => getJson(`${server.url}/api${path}`, headers(token)),
      async post(path, payload, token) {
        const response = await fetch(`${server.url}/api${path}`, {
          method: 'POST',
          headers: { ...headers(token), 'Content-Type': 'application/json' },
          body: JSON.stringify(payload),
        });
        // Unlike getJson, which falls back to plain text, this throws on an answer that is not
        // JSON, so error answers to a POST must be JSON too.
        return { status: response.status, body: await response.json() };
      },
    });
  } finally {
    await server.close();
  }
}

const titles = (list: JsonValue[]) => list.map((a: JsonValue) => a.title);

forEachEngine('GET /news pages newest first with the exact paging figures, filters by kind, category and country', (store) =>
  withNews(store, async (w) => {
    const first = await w.get('/news?page=1');
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    assert.equal(first.body.body.data.length, 9);
    assert.deepEqual(first.body.body.meta, { total: 9, per_page: 10, current_page: 1, last_page: 1, from: 1, to: 9 });
    assert.equal(first.body.body.data[0].title, 'مدرسة الأرصاد');

    // The filter ignores case: AE finds the article stored with ae. The other video names no
    // country, so it appears here and for Egypt.
    const videos = await w.get('/news?page=1&country_code=AE&only_video=1');
    assert.deepEqual(titles(videos.body.body.data), ['فيديو الحر', 'فيديو السحب']);
    const egypt = await w.get('/news?page=1&country_code=eg&only_video=1');
    assert.deepEqual(titles(egypt.body.body.data), ['فيديو السحب'], 'an article for the Emirates is left out elsewhere');

    // Without a country_code no article is dropped for its countries, so those for ae and eg both
    // appear. The heatwave article matches through one of its two categories.
    const heat = await w.get(`/news?page=1&categories=${w.heat.id}`);
    assert.deepEqual(titles(heat.body.body.data), ['فيديو الحر', 'عاصفة رملية', 'حر في القاهرة', 'موجة حر في الخليج']);

    // A page past the end gives an empty list, not an error; the answer echoes the page asked for,
    // with from and to at 0.
    const beyond = await w.get('/news?page=2');
    assert.deepEqual(beyond.body.body.data, []);
    assert.deepEqual(beyond.body.body.meta, { total: 9, per_page: 10, current_page: 2, last_page: 1, from: 0, to: 0 });
  }),
);

forEachEngine('articles read as the app reads them: texts, "1"/"0" flags, pictures, categories, ISO times', (store) =>
  withNews(store, async (w) => {
    const { body } = await w.get(`/news/show/${w.ids[1]}`);
    const article = body.body;
    assert.equal(article.id, String(w.ids[1]));
    assert.equal(article.title, 'موجة حر في الخليج');
    assert.equal(article.count_likes, '0');
    assert.equal(article.count_comments, '0');
    // The fixture stores 300 views, and showing the article adds one before the answer is built.
    assert.equal(article.views, '301', 'the view of this request is counted');
    assert.equal(article.is_featured, '1');
    assert.equal(article.is_premium, '0');
    assert.equal(article.has_favorited, '0');
    assert.equal(article.is_liked, '0');
    assert.equal(article.video_type, null);
    // The categories keep the order given in the article's categoryIds, heat before rain, although
    // rain has the lower position.
    assert.deepEqual(article.categories.map((c: JsonValue) => [c.id, c.title]), [[String(w.heat.id), 'حرارة'], [String(w.rain.id), 'أمطار']]);
    assert.match(article.main_image.main, /^http:\/\/127\.0\.0\.1:\d+\/static\/news\/main\/scene-rain-1\.png$/);
    assert.match(article.main_image.original, /\/static\/news\/original\/scene-rain-1\.png$/);
    assert.equal(article.author.name, 'ليلى');
    assert.equal(article.created_at, new Date(T0 + HOUR).toISOString());
    const picture = await fetch(article.main_image.main);
    assert.equal(picture.status, 200);
  }),
);

forEachEngine('GET /news/home answers the three sections in order, each of its own kind, for the country', (store) =>
  withNews(store, async (w) => {
    const { body } = await w.get('/news/home?country_code=ae');
    assert.deepEqual(body.body.map((s: JsonValue) => s.type), ['featureds', 'latests', 'tops']);
    const [featured, latest, top] = body.body;
    assert.deepEqual(titles(featured.list.data), ['عاصفة رملية', 'موجة حر في الخليج']);
    assert.ok(!titles(latest.list.data).includes('عاصفة رملية'), 'the featured ones are not repeated among the latest');
    assert.ok(!titles(latest.list.data).includes('حر في القاهرة'), 'an article for Egypt is left out in the Emirates');
    // Ranked by views: 300 puts this article ahead of the one with 50. It is featured as well, so
    // the top section may repeat what the first one shows.
    assert.equal(top.list.data[0].title, 'موجة حر في الخليج');
    assert.ok(featured.list.meta.current_page === 1 && featured.list.meta.last_page === 1);
  }),
);

forEachEngine('GET /news/categories lists the categories in their order; unknown articles are 404', (store) =>
  withNews(store, async (w) => {
    const { body } = await w.get('/news/categories');
    assert.deepEqual(body.body.map((c: JsonValue) => [c.id, c.title]), [[String(w.rain.id), 'أمطار'], [String(w.heat.id), 'حرارة']]);
    // A malformed id and zero are answered like an unknown article, with 404 rather than 400.
    for (const path of ['/news/show/999999', '/news/show/abc', '/news/show/0']) {
      const answer = await w.get(path);
      assert.equal(answer.status, 404, path);
      assert.deepEqual(Object.keys(answer.body), ['success', 'message']);
      assert.equal(answer.body.success, false);
    }
  }),
);

forEachEngine('bad list input is refused with 400 and the error envelope', (store) =>
  withNews(store, async (w) => {
    // The token is sent along so that the favorites path gets past the login check and fails for
    // its page, not with 401. A repeated page parameter is refused, as is a page number that is
    // whole but too large.
    for (const path of ['/news?page=0', '/news?page=abc', '/news?page=99999999999', '/news?page=1.5', '/news?page=1&page=2', '/news?country_code=ARE', '/news?only_video=yes', '/news?categories=x', '/news/home?country_code=1', '/article/favorites?page=0']) {
      const answer = await w.get(path, w.token);
      assert.equal(answer.status, 400, path);
      assert.equal(answer.body.success, false);
      assert.equal(typeof answer.body.message, 'string');
    }
  }),
);

forEachEngine('the Arabic search folds hamza, alef maqsura, taa marbuta, marks and tatweel, ranked and limited', (store) =>
  withNews(store, async (w) => {
    const search = async (q: string) => titles((await w.get(`/news/search?q=${encodeURIComponent(q)}`)).body.body);
    // The query lacks the hamza of the title. The rain category has this very word as its title,
    // yet its other articles are not found, so category names take no part in the search.
    assert.deepEqual(await search('امطار'), ['أمطار غزيرة على الساحل']);
    assert.deepEqual(await search('أمطار'), ['أمطار غزيرة على الساحل']);
    assert.deepEqual(await search('الرطوبه'), ['الرطوبة مرتفعة'], 'taa marbuta');
    // The stored word has tatweel and ends in taa marbuta, the query has neither; both must fold
    // to the same form.
    assert.deepEqual(await search('عاليه'), ['الرطوبة مرتفعة'], 'marks and tatweel in the body');
    assert.deepEqual(await search('الانواء'), ['مدرسة الأرصاد'], 'the body is searched too');
    // The words need not stand together: the body has an encoded ampersand between them.
    assert.deepEqual(await search('سيول رعد'), ['أمطار غزيرة على الساحل'], 'every word, character references decoded');
    assert.deepEqual(await search('عاص'), ['عاصفة رملية'], 'the start of a word');
    assert.deepEqual(await search('ثلوج'), []);
    // SQL in the query is plain search text and matches nothing; the count of nine below shows the
    // table survived.
    assert.deepEqual(await search('"; drop table articles; --'), []);
    assert.equal((await w.get('/news/search?q=')).status, 400);
    assert.equal((await w.get('/news?page=1')).body.body.data.length, 9, 'nothing was dropped');
  }),
);

forEachEngine('bookmarks and likes need a live token, count once, and show per user; guests see "0"', (store) =>
  withNews(store, async (w) => {
    const id = String(w.ids[0]);
    assert.equal((await w.get('/article/favorites?page=1')).status, 401);
    assert.equal((await w.post('/set/favorite/article', { article_id: id, favorite: 'true' })).status, 401);
    assert.equal((await w.post('/set/liked/article', { article_id: id, like: 'true' }, 'not-a-token')).status, 401);

    const liked = await w.post('/set/liked/article', { article_id: id, like: 'true' }, w.token);
    assert.equal(liked.status, 200);
    assert.equal(liked.body.body.is_liked, '1');
    assert.equal(liked.body.body.count_likes, '1');
    const twice = await w.post('/set/liked/article', { article_id: id, like: 'true' }, w.token);
    assert.equal(twice.body.body.count_likes, '1', 'liking twice counts once');
    // A second user's like raises the count to 2, which the reader and the guest both see below.
    await w.post('/set/liked/article', { article_id: id, like: 'true' }, w.otherToken);

    const bookmarked = await w.post('/set/favorite/article', { article_id: id, favorite: 'true' }, w.token);
    assert.equal(bookmarked.body.body.has_favorited, '1');

    const mine = (await w.get(`/news/show/${id}`, w.token)).body.body;
    assert.deepEqual([mine.is_liked, mine.has_favorited, mine.count_likes], ['1', '1', '2']);
    const guest = (await w.get(`/news/show/${id}`)).body.body;
    assert.deepEqual([guest.is_liked, guest.has_favorited, guest.count_likes], ['0', '0', '2']);
    const other = (await w.get(`/news/show/${id}`, w.otherToken)).body.body;
    assert.deepEqual([other.is_liked, other.has_favorited], ['1', '0']);

    const favorites = await w.get('/article/favorites?page=1', w.token);
    assert.deepEqual(favorites.body.body.data.map((a: JsonValue) => a.id), [id]);
    assert.deepEqual(favorites.body.body.meta, { total: 1, per_page: 10, current_page: 1, last_page: 1, from: 1, to: 1 });
    assert.equal((await w.get('/article/favorites?page=1', w.otherToken)).body.body.data.length, 0);

    const unliked = await w.post('/set/liked/article', { article_id: id, like: 'false' }, w.token);
    assert.deepEqual([unliked.body.body.is_liked, unliked.body.body.count_likes], ['0', '1']);
    const unbookmarked = await w.post('/set/favorite/article', { article_id: id, favorite: 'false' }, w.token);
    assert.equal(unbookmarked.body.body.has_favorited, '0');

    // An unknown article is 404, while a value that is neither true nor false and a missing
    // article_id are 400.
    assert.equal((await w.post('/set/liked/article', { article_id: '999999', like: 'true' }, w.token)).status, 404);
    assert.equal((await w.post('/set/liked/article', { article_id: id, like: 'maybe' }, w.token)).status, 400);
    assert.equal((await w.post('/set/favorite/article', { favorite: 'true' }, w.token)).status, 400);
  }),
);

forEachEngine('the weather document carries the featured articles of its country', (store) =>
  withNews(store, async (w) => {
    // The article without countries leads both lists because it is the newest; the second place
    // changes with country_code.
    const weather = await w.get('/weather?latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=ae');
    assert.equal(weather.status, 200);
    assert.deepEqual(titles(weather.body.body.current.featured), ['عاصفة رملية', 'موجة حر في الخليج']);
    assert.equal(weather.body.body.current.featured[0].is_featured, '1');
    const egypt = await w.get('/weather?latitude=30.04&longitude=31.23&timezone=Africa/Cairo&country_code=eg');
    assert.deepEqual(titles(egypt.body.body.current.featured), ['عاصفة رملية', 'حر في القاهرة']);
  }),
);

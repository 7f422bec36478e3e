/*
 * Tests how articles are listed, filtered, marked by users and prepared for searching. Most tests
 * fill the store with fixture and then compare results by position in its ids array, where a
 * higher index means a newer article. Filters and paging go through articles.page, and pageMeta
 * turns its result into the figures of the reply. The last two tests follow text through folding,
 * first as stored with an article and then through searchText alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachEngine } from '../helpers/engines.ts';
import { type Repositories, repositoriesOf } from '../../src/repositories/index.ts';
import { pageMeta } from '../../src/repositories/paging.ts';
import { searchText } from '../../src/repositories/searchText.ts';

const T0 = Date.UTC(2026, 11, 1, 8, 0, 0);
const HOUR = 3_600_000;

/** Two categories, one author and seven articles, one hour apart (article i at T0 + i hours). */
async function fixture(repos: Repositories) {
  // Rain is created first but has the higher position, so ordering by position and ordering by
  // creation give different results.
  const rain = await repos.categories.create({ title: 'أمطار', position: 2 });
  const heat = await repos.categories.create({ title: 'حر', position: 1 });
  const author = await repos.authors.create({ name: 'ليلى', bio: 'محررة', avatarKey: 'author-1' });
  // The expected lists below depend on these entries. An article without countries is shown for
  // every country code, and the mixed case of 'AE' and 'sa' tests that codes are normalised.
  const specs = [
    { title: 'مطر غزير', categoryIds: [rain.id] },
    { title: 'موجة حر', categoryIds: [heat.id, rain.id], countries: ['AE', 'sa'] },
    { title: 'فيديو السحب', categoryIds: [rain.id], videoType: 'youtube', videoUrl: 'https://www.youtube.com/watch?v=x' },
    { title: 'حر في القاهرة', categoryIds: [heat.id], countries: ['eg'], isFeatured: true },
    { title: 'بلا تصنيف', views: 50 },
    { title: 'صور العاصفة', categoryIds: [rain.id], gallery: ['g-1', 'g-2', 'g-3'], isFeatured: true },
    { title: 'فيديو الحر', categoryIds: [heat.id], videoType: 'youtube', countries: ['ae'], views: 10 },
  ];
  const ids: number[] = [];
  for (const [i, spec] of specs.entries()) {
    // The spec is spread last, so its fields win over the defaults. Awaiting inside the loop keeps
    // ids in the same order as specs.
    ids.push(await repos.articles.create({ description: `<p>${spec.title}</p>`, authorId: author.id, createdAt: T0 + i * HOUR, ...spec }));
  }
  return { rain, heat, author, ids };
}

forEachEngine('articles: newest first, paged, with the figures of the "meta" object', async (store) => {
  const repos = repositoriesOf(store);
  const { ids } = await fixture(repos);
  const first = await repos.articles.page({ perPage: 3 });
  assert.deepEqual(first.items.map((a) => a.id), [ids[6], ids[5], ids[4]]);
  assert.deepEqual(pageMeta(first), { total: 7, per_page: 3, current_page: 1, last_page: 3, from: 1, to: 3 });
  const last = await repos.articles.page({ perPage: 3, page: 3 });
  assert.deepEqual(last.items.map((a) => a.id), [ids[0]]);
  // Seven articles at three per page need three pages. The third starts at 2 * 3 + 1 = 7 and holds
  // one article, so from and to are both 7.
  assert.deepEqual(pageMeta(last), { total: 7, per_page: 3, current_page: 3, last_page: 3, from: 7, to: 7 });
  const beyond = await repos.articles.page({ perPage: 3, page: 9 });
  // A page past the end keeps its requested number and the true total, while from and to drop to
  // 0.
  assert.deepEqual(pageMeta(beyond), { total: 7, per_page: 3, current_page: 9, last_page: 3, from: 0, to: 0 });
  // Values below 1 are raised to 1 and not rejected.
  const clamped = await repos.articles.page({ perPage: 0, page: -2 });
  assert.equal(clamped.perPage, 1);
  assert.equal(clamped.currentPage, 1);
});

forEachEngine('articles: country, kind, category, featured and exclusion filters', async (store) => {
  const repos = repositoriesOf(store);
  const { rain, heat, ids } = await fixture(repos);
  // The filter is spread after the default, so a case can set its own perPage. The default of 50
  // otherwise keeps all seven articles on one page.
  const titles = async (filter: Parameters<typeof repos.articles.page>[0]) =>
    (await repos.articles.page({ perPage: 50, ...filter })).items.map((a) => a.title);
  // Articles 1 and 6 drop out because they name other countries. Those without countries stay, and
  // the upper-case code matches the stored 'eg'.
  assert.deepEqual(await titles({ countryCode: 'EG' }), ['صور العاصفة', 'بلا تصنيف', 'حر في القاهرة', 'فيديو السحب', 'مطر غزير']);
  assert.deepEqual(await titles({ countryCode: 'ae', video: true }), ['فيديو الحر', 'فيديو السحب']);
  assert.deepEqual(await titles({ video: false, categoryIds: [heat.id] }), ['حر في القاهرة', 'موجة حر']);
  // Several categories mean "in at least one of them". Article 1 belongs to both and must still
  // appear once, while article 4 has no category and is left out.
  assert.deepEqual(await titles({ categoryIds: [heat.id, rain.id], countryCode: 'sa' }), [
    'صور العاصفة', 'فيديو السحب', 'موجة حر', 'مطر غزير',
  ]);
  assert.deepEqual(await titles({ featured: true }), ['صور العاصفة', 'حر في القاهرة']);
  assert.deepEqual(await titles({ order: 'views', perPage: 2 }), ['بلا تصنيف', 'فيديو الحر']);
  // Exclusion has to happen before the page is cut. Otherwise the single place would fall to an
  // excluded article and the page would come back empty.
  assert.deepEqual(await titles({ excludeIds: [ids[6]!, ids[5]!], perPage: 1 }), ['بلا تصنيف']);
  // The total counts all matches and not just the page: seven articles less the one limited to
  // 'eg'.
  assert.equal((await repos.articles.page({ countryCode: 'ae', perPage: 2 })).total, 6);
});

forEachEngine('articles: one record carries author, ordered categories, gallery, countries and counts', async (store) => {
  const repos = repositoriesOf(store);
  const { rain, heat, author, ids } = await fixture(repos);
  const wave = await repos.articles.find(ids[1]!);
  assert.ok(wave);
  assert.equal(wave.author?.name, author.name);
  // The order is the one given when the article was created, heat before rain, although the rain
  // category was created first.
  assert.deepEqual(wave.categories.map((c) => c.id), [heat.id, rain.id], 'main category first');
  assert.deepEqual(wave.countries, ['ae', 'sa']);
  assert.equal(wave.created_at, '2026-12-01T09:00:00.000Z');
  assert.equal(wave.video_type, null);
  assert.deepEqual((await repos.articles.find(ids[5]!))?.gallery, ['g-1', 'g-2', 'g-3']);
  assert.equal(await repos.articles.find(987_654), undefined);
  // An unknown id is skipped and leaves no gap in the result.
  assert.deepEqual((await repos.articles.byIds([ids[3]!, 987_654, ids[0]!])).map((a) => a.id), [ids[3], ids[0]]);
  await repos.articles.addView(ids[0]!);
  await repos.articles.addView(ids[0]!);
  assert.equal((await repos.articles.find(ids[0]!))?.views, 2);
  assert.equal((await repos.categories.list()).map((c) => c.title).join(','), 'حر,أمطار', 'categories by position');
});

forEachEngine('likes and bookmarks: per user, counted, flagged for the viewer, bookmarks listed newest first', async (store) => {
  const repos = repositoriesOf(store);
  const { ids } = await fixture(repos);
  const huda = (await repos.users.create({ email: 'huda@example.org', name: 'هدى' }))!;
  const sami = (await repos.users.create({ email: 'sami@example.org', name: 'سامي' }))!;
  // set returns whether something changed, whereas toggle below returns the new state: true for
  // liked, false for no longer liked.
  assert.equal(await repos.likes.set(huda.id, ids[0]!, true), true);
  assert.equal(await repos.likes.set(huda.id, ids[0]!, true), false, 'a second like changes nothing');
  assert.equal(await repos.likes.toggle(sami.id, ids[0]!), true);
  assert.equal(await repos.likes.count(ids[0]!), 2);
  assert.equal(await repos.likes.toggle(sami.id, ids[0]!), false);
  assert.equal(await repos.likes.has(sami.id, ids[0]!), false);

  // Bookmark times deliberately run against article age: article 2 is newer than article 0 but is
  // bookmarked earlier. The expected order [0, 2] can therefore only come from the time of the
  // bookmark.
  await repos.bookmarks.set(huda.id, ids[2]!, true, T0);
  await repos.bookmarks.set(huda.id, ids[0]!, true, T0 + HOUR);
  await repos.bookmarks.set(huda.id, ids[4]!, true, T0 + 2 * HOUR);
  await repos.bookmarks.set(sami.id, ids[3]!, true, T0);
  await repos.bookmarks.set(huda.id, ids[4]!, false);

  // The second argument is the viewer. It decides the two flags, while the like count is the same
  // for everybody.
  const forHuda = await repos.articles.find(ids[0]!, huda.id);
  assert.deepEqual([forHuda?.likesCount, forHuda?.isLiked, forHuda?.hasFavorited], [1, true, true]);
  const forSami = await repos.articles.find(ids[0]!, sami.id);
  assert.deepEqual([forSami?.likesCount, forSami?.isLiked, forSami?.hasFavorited], [1, false, false]);
  const forGuest = await repos.articles.find(ids[0]!);
  assert.deepEqual([forGuest?.isLiked, forGuest?.hasFavorited], [false, false]);

  // The user id is passed twice for different reasons: bookmarkedBy selects the articles, and the
  // second argument sets the viewer's flags on them.
  const bookmarked = await repos.articles.page({ bookmarkedBy: huda.id }, huda.id);
  assert.deepEqual(bookmarked.items.map((a) => a.id), [ids[0], ids[2]], 'latest bookmark first');
  assert.ok(bookmarked.items.every((a) => a.hasFavorited));
  assert.equal(bookmarked.total, 2);

  await repos.users.remove(huda.id);
  // Huda's like was the only one left, so removing her account brings the count to 0.
  assert.equal(await repos.likes.count(ids[0]!), 0, 'marks go with the account');
});

forEachEngine('articles: the stored search text is the folded plain text of title and body', async (store) => {
  const repos = repositoriesOf(store);
  // Covers vowel signs, tags, an entity and Arabic digits together. Tags have to act as word
  // breaks, or the heading and the first list item would run into one word.
  const id = await repos.articles.create({
    title: 'أمطارٌ غزيرة على الإمارات',
    description: '<h2>توقعات</h2><ul><li>رياح&nbsp;قوية</li></ul><p>درجة الحرارة ٣٥ مئوية</p>',
  });
  const row = await store.db.selectFrom('articles').select('search_text').where('id', '=', id).executeTakeFirstOrThrow();
  assert.equal(row.search_text, 'امطار غزيره علي الامارات توقعات رياح قويه درجه الحراره 35 ميويه');
  // Only the title is passed, so the search text must be rebuilt from the new title and the
  // description already stored.
  await repos.articles.update(id, { title: 'عاصفة' });
  const after = await store.db.selectFrom('articles').select('search_text').where('id', '=', id).executeTakeFirstOrThrow();
  assert.ok(after.search_text.startsWith('عاصفه توقعات'));
});

test('search text folds the written variants of Arabic letters and digits', () => {
  // Each pair isolates a kind of variant: hamza forms, vowel signs, final letters, stretching
  // strokes, Arabic and Persian digits, Latin case and punctuation. A hyphen separates words, so
  // "Heat-Wave" becomes two.
  const cases: [string, string][] = [
    ['إعصار', 'اعصار'],
    ['الأحْوَالُ الجَوِّيَّة', 'الاحوال الجويه'],
    ['مستشفى', 'مستشفي'],
    ['ســــيول', 'سيول'],
    ['درجة ٤٢ و۴۲', 'درجه 42 و42'],
    ['Heat-Wave, 2026!', 'heat wave 2026'],
    ['«سؤال؟» نعم، لا؛', 'سوال نعم لا'],
  ];
  // The input doubles as the failure message, which shows which pair broke.
  for (const [input, expected] of cases) assert.equal(searchText(input), expected, input);
});

/*
 * Checks Arabic news search in two layers. The first test fills a store with short articles and
 * runs a table of queries through the real search, on each supplied engine; the second checks the
 * helper that strips attached letters from a word, with no store. Both depend on the same folding
 * of spelling, so expected forms are written in folded letters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachEngine } from './helpers/engines.ts';
import { repositoriesOf } from '../src/repositories/index.ts';
import { cliticFreeForms, searchText } from '../src/repositories/searchText.ts';
import { searchArticleIds } from '../src/services/newsSearch.ts';

const T0 = Date.UTC(2026, 11, 1, 8, 0, 0);

/** Titles of the articles of the table below, the newest last. */
const ARTICLES = [
  'الضباب يغطي الساحل',
  'ضباب كثيف صباحاً',
  'تحذير من الضباب والرياح',
  'وبالضباب تنخفض الرؤية',
  'المنخفضات المدارية في المحيط',
  'السحابة الركامية تجلب الرعد',
  'سحابة ركامية فوق الجبال',
  'صور للسحابة الركامية',
  'طقس بارد الليلة',
  'أمطار على الأردن',
  'والمطر مستمر',
];

/**
 * Queries and what they find: every title, and the titles that come first (the words as
 * typed, before the forms with or without clitics), in any order among themselves.
 */
const QUERIES: { query: string; first: string[]; then: string[] }[] = [
  { query: 'ضباب', first: ['ضباب كثيف صباحاً'], then: ['الضباب يغطي الساحل', 'تحذير من الضباب والرياح', 'وبالضباب تنخفض الرؤية'] },
  { query: 'الضباب', first: ['الضباب يغطي الساحل', 'تحذير من الضباب والرياح'], then: ['ضباب كثيف صباحاً', 'وبالضباب تنخفض الرؤية'] },
  { query: 'مدارية', first: [], then: ['المنخفضات المدارية في المحيط'] },
  { query: 'المدارية', first: ['المنخفضات المدارية في المحيط'], then: [] },
  { query: 'سحابة ركامية', first: ['سحابة ركامية فوق الجبال'], then: ['السحابة الركامية تجلب الرعد', 'صور للسحابة الركامية'] },
  { query: 'السحابة الركامية', first: ['السحابة الركامية تجلب الرعد'], then: ['سحابة ركامية فوق الجبال', 'صور للسحابة الركامية'] },
  { query: 'مطر', first: [], then: ['والمطر مستمر'] },
  // Short words keep their letters: "بارد" is not ب + ارد, so Jordan (الأردن) is not found.
  { query: 'بارد', first: ['طقس بارد الليلة'], then: [] },
  { query: 'الاردن', first: ['أمطار على الأردن'], then: [] },
];

forEachEngine('Arabic search finds words with and without the article and attached letters, the typed form first', async (store) => {
  const repos = repositoriesOf(store);
  // Maps ids back to titles, so the query table can be written without knowing ids.
  const ids = new Map<number, string>();
  for (const [i, title] of ARTICLES.entries()) {
    ids.set(await repos.articles.create({ title, description: `<p>${title}</p>`, createdAt: T0 + i * 60_000 }), title);
  }
  for (const { query, first, then } of QUERIES) {
    // The limit of 30 is above the number of articles, so no match is cut off.
    const found = (await searchArticleIds(store, query, 30)).map((id) => ids.get(id)!);
    // The length of the expected first group splits the result. For "ضباب" that is one title, so
    // position 0 must hold the typed form and the remaining three may come in any order. An
    // unexpected article lands in the second slice and fails there.
    assert.deepEqual(new Set(found.slice(0, first.length)), new Set(first), `${query}: first`);
    assert.deepEqual(new Set(found.slice(first.length)), new Set(then), `${query}: then`);
  }
  // An edit is searched in its new words.
  const [mist] = [...ids].find(([, title]) => title === 'ضباب كثيف صباحاً')!;
  // Title and description are both replaced, because the old word stood in both; leaving either
  // would let the old query still match.
  await repos.articles.update(mist, { title: 'غبار كثيف', description: '<p>والغبار</p>' });
  assert.deepEqual(await searchArticleIds(store, 'الغبار', 30), [mist]);
  assert.ok(!(await searchArticleIds(store, 'ضباب', 30)).includes(mist));
});

test('the forms of a word without its clitics, short words kept whole', () => {
  // The order of the forms matters: with two, the barest comes first, so "والضباب" gives the word
  // without its article before the one with it. "بارد", "لون" and "ولد" begin with letters that
  // could be prefixes but give nothing, as cutting them would produce a different word. "ال" alone
  // gives nothing either.
  const cases: [string, string[]][] = [
    ['الضباب', ['ضباب']],
    ['والضباب', ['ضباب', 'الضباب']],
    ['بالمطر', ['مطر', 'المطر']],
    ['للرياح', ['رياح', 'لرياح']],
    ['وأمطار', ['امطار']],
    ['بسرعة', ['سرعه']],
    ['الجو', ['جو']],
    ['ضباب', []],
    ['بارد', []],
    ['لون', []],
    ['ولد', []],
    ['ال', []],
    ['storm', []],
  ];
  // Words pass through searchText first, which is why "بسرعة" is expected as "سرعه" and "وأمطار"
  // without its hamza.
  for (const [word, forms] of cases) assert.deepEqual(cliticFreeForms(searchText(word)), forms, word);
});

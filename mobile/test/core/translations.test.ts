/*
 * Checks the Arabic translation table, first as plain data and then through the localisation
 * service. The JSON file is read once when the module loads, and the tests take their rows from
 * that copy through `entries`, which also asserts its outer shape. One test looks at the form of
 * the values, a generated group looks for particular keys, and the last compares what the service
 * returns with the file.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import i18next from 'i18next';
import { initLocalization } from '../../src/i18n/localization';
import { openMemoryPreferences } from '../../src/platform/preferences/preferenceStore';

const file = join(__dirname, '..', '..', 'assets', 'translations', 'ar.json');
const table: unknown = JSON.parse(readFileSync(file, 'utf8'));

function entries(): [string, unknown][] {
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out separately.
  assert.ok(table !== null && typeof table === 'object' && !Array.isArray(table), 'ar.json holds one JSON object');
  return Object.entries(table as Record<string, unknown>);
}

test('every value is a non-empty Arabic text without stray blanks', () => {
  const rows = entries();
  // Without a lower bound, an empty table would pass, because the loop below would have nothing to
  // check.
  assert.ok(rows.length > 50, `only ${rows.length} keys`);
  for (const [key, value] of rows) {
    assert.equal(typeof value, 'string', `${key}: not a text`);
    const text = value as string;
    assert.notEqual(text.trim(), '', `${key}: empty`);
    assert.equal(text, text.trim(), `${key}: leading or trailing blank`);
    // One character from the Arabic block is enough, so Latin words or digits may stand beside it.
    assert.match(text, /[\u0600-\u06FF]/, `${key}: no Arabic letter`);
  }
});

/**
 * The screen only labels the test. The key is matched exactly, including its spaces, capitals and
 * punctuation, so rewording a key in the table breaks its row here.
 */
const screenKeys: [screen: string, key: string][] = [
  ['bottom tabs', 'home'],
  ['bottom tabs', 'profile'],
  ['introduction', 'intro-title3'],
  ['introduction', 'intro-description1'],
  ['introduction', 'skip'],
  ['introduction', 'next'],
  ['introduction', 'done'],
  ['news tabs', 'news&articles'],
  ['news tabs', 'noArticles'],
  ['article page', 'you might also like'],
  ['search', 'search-description'],
  ['bookmarks', 'sign in to save your favourite articles here'],
  ['notification inbox', 'news notifications'],
  ['sign-in', "don't have an account?"],
  ['sign-in', 'forgot password?'],
  ['registration', 'Continue with Google'],
  ['password reset', 'سيتم ارسال رسالة الي بريدك الالكتروني تحتوي علي رابط لاعادة ضبط كلمة المرور'],
  ['sign-in prompt', 'no sign in subtitle'],
  ['profile', 'logout title'],
  ['edit profile', 'enter new name'],
];

for (const [screen, key] of screenKeys) {
  test(`${screen} key "${key}" is present`, () => {
    const found = new Map(entries());
    assert.ok(found.has(key), `missing "${key}"`);
  });
}

test('the localisation service gives every key its own text', async () => {
  const store = await openMemoryPreferences();
  // A separate i18next instance is passed in, so the test does not depend on the state of the
  // shared one.
  const service = await initLocalization(Promise.resolve(store), [], i18next.createInstance());
  for (const [key, value] of entries()) {
    // With the key as default value, an unresolved key comes back as itself and differs from its
    // Arabic text.
    assert.equal(service.t(key, { defaultValue: key }), value, `"${key}" does not resolve to its text`);
  }
  // Nothing was seeded in the store, so this value was written during the set-up.
  assert.equal(store.getString('locale'), 'ar');
});

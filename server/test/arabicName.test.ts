/*
 * Tests the pure text functions behind the place list, without a server or store: choosing an
 * Arabic name, folding names into search keys, and parsing one line of the cities file, which
 * brings the other two together.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { chooseArabicName, isArabicName } from '../src/gazetteer/arabicName.ts';
import { parseCityLine } from '../src/gazetteer/importCities.ts';
import { searchKey } from '../src/gazetteer/searchKey.ts';

describe('choosing the Arabic name among alternate names', () => {
  // Candidates come in no useful order, so position cannot decide. The form with the article wins
  // for Riyadh, the bare name beats "emirate of" and "city of" for Sharjah, and vowel marks are
  // stripped for Madinat Hamad. When no candidate counts as Arabic, as for Paris, the result is
  // undefined.
  const cases: [string, string[], string | undefined][] = [
    ['Riyadh', ['Ar Riyad', 'رياض', 'الرياض', 'ریاض'], 'الرياض'],
    ['Jeddah', ['جده', 'جدة', 'Jidda'], 'جدة'],
    ['Tripoli', ['ترابلس', 'طرابلس', 'طرابلس الشام'], 'طرابلس'],
    ['Dubai', ['دبئی', 'دبى', 'دبي', 'دبی', 'دۇبائى'], 'دبي'],
    ['Sharjah', ['إمارة الشارقة', 'الشارقة', 'شارجه', 'مدينة الشارقة'], 'الشارقة'],
    ['Algiers', ['ئالجىر', 'الجزائر'], 'الجزائر'],
    ['Madinat Hamad', ['مَدِينَة حَمَد'], 'مدينة حمد'],
    ['Paris', ['Parigi', 'پاریس'], undefined],
    ['Lahore', [], undefined],
  ];
  for (const [romanised, alternates, expected] of cases) {
    test(`${romanised} → ${expected ?? 'none'}`, () => {
      assert.equal(chooseArabicName(romanised, alternates), expected);
    });
  }

  // Sharing the script is not enough: Persian, Urdu and Uyghur spellings are refused, and so is an
  // empty name.
  const scripts: [string, boolean][] = [
    ['القاهرة', true],
    ['پاریس', false],
    ['کراچی', false],
    ['ئالجىر', false],
    ['Cairo', false],
    ['', false],
  ];
  for (const [name, arabic] of scripts) {
    test(`"${name}" is ${arabic ? '' : 'not '}written in Arabic`, () => assert.equal(isArabicName(name), arabic));
  }
});

describe('search keys', () => {
  // Different spellings must meet in one key: accents and vowel marks go, hyphens become spaces,
  // apostrophes vanish, and variant forms of alef, final ya and ta marbuta are unified.
  const pairs: [string, string][] = [
    ['São Paulo', 'sao paulo'],
    ['Fès', 'fes'],
    ['Ra’s al Khaymah', 'ras al khaymah'],
    ['Port-au-Prince', 'port au prince'],
    ['أبوظبي', 'ابوظبي'],
    ['إربد', 'اربد'],
    ['مدينة', 'مدينه'],
    ['مَدِينَة', 'مدينه'],
    ['دبى', 'دبي'],
  ];
  for (const [name, key] of pairs) {
    test(`${name} → ${key}`, () => assert.equal(searchKey(name), key));
  }
});

describe('reading a line of the cities file', () => {
  // Fields are found by position, so the empty strings are needed to keep later columns, such as
  // the population, in place.
  const line = [
    '292223', 'Dubai', 'Dubai', 'Dubayy,دبي,دبى,ドバイ', '25.07725', '55.30927', 'P', 'PPLA', 'AE', '', '03', '', '', '',
    '3478300', '', '24', 'Asia/Dubai', '2022-06-14',
  ].join('\t');

  test('keeps the coordinates as written and picks the Arabic name', () => {
    const row = parseCityLine(line)!;
    assert.equal(row.latText, '25.07725');
    assert.equal(row.lngText, '55.30927');
    assert.equal(row.nameAr, 'دبي');
    assert.equal(row.population, 3478300);
    assert.ok(row.keys.has('dubai'));
    assert.ok(row.keys.has('دبي'));
  });

  test('skips lines that are not places', () => {
    assert.equal(parseCityLine(''), undefined);
    assert.equal(parseCityLine('x\ty'), undefined);
    // An unreadable latitude drops the whole line.
    assert.equal(parseCityLine(line.replace('25.07725', 'north')), undefined);
  });
});

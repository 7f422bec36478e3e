/*
 * Pins down the country table and the lookup built on it: order, row shape, names, dial prefixes,
 * immutability and the exact matching of codes. Rows that break the general pattern are listed by
 * hand and left out of the general test, so those lists and the table have to change together.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { convertCodeToCountryName, countriesList } from '../../src/utils/countries';

/**
 * The order is not alphabetical by code: AX, for one, comes before AL. Each part but the last
 * needs its trailing blank, or the codes at the joint would merge, as in CMCA, and the count would
 * drop to 241.
 */
const EXPECTED_ORDER = (
  'AF AX AL DZ AS AD AO AI AQ AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BA BW BR IO BN BG BF BI KH CM ' +
  'CA CV KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CU CY CZ DK DJ DM DO EC EG SV GQ ER EE ET FK FO FJ FI FR GF PF ' +
  'GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT VA HN HK HU IS IN ID IR IQ IE IM IL IT JM JP JE JO KZ KE KI KP ' +
  'KR KW KG LA LV LB LS LR LY LI LT LU MO MK MG MW MY MV ML MT MH MQ MR MU YT MX FM MD MC MN ME MS MA MZ MM NA NR NP ' +
  'NL AN NC NZ NI NE NG NU NF MP NO OM PK PW PS PA PG PY PE PH PN PL PT PR QA RO RU RW RE BL SH KN LC MF PM VC WS SM ' +
  'ST SA SN RS SC SL SG SK SI SB SO ZA SS GS ES LK SD SR SJ SZ SE CH SY TW TJ TZ TH TL TG TK TO TT TN TR TM TC TV UG ' +
  'UA AE GB US UY UZ VU VE VN VG VI WF YE ZM ZW'
).split(' ');

/**
 * Used twice: each row gets an exact test of its own, and its code is exempt from the Arabic name
 * pattern.
 */
const ENGLISH_ROWS: [code: string, name: string, dial: string][] = [
  ['RE', 'Reunion', '+262'],
  ['VE', 'Venezuela, Bolivarian Republic of Venezuela', '+58'],
  ['VN', 'Vietnam', '+84'],
  ['VG', 'Virgin Islands, British', '+1284'],
  ['VI', 'Virgin Islands, U.S.', '+1340'],
  ['WF', 'Wallis and Futuna', '+681'],
  ['YE', 'Yemen', '+967'],
  ['ZM', 'Zambia', '+260'],
  ['ZW', 'Zimbabwe', '+263'],
];

/**
 * Insists on exactly one match, so a duplicated code fails here instead of the first row being
 * tested unnoticed.
 */
function row(code: string) {
  const found = countriesList.filter((r) => r.code === code);
  assert.equal(found.length, 1, `${code} occurs ${found.length} times`);
  return found[0];
}

test('the table has 242 rows of name, dial_code and code, in the display order', () => {
  assert.equal(EXPECTED_ORDER.length, 242);
  assert.equal(countriesList.length, 242);
  assert.deepEqual(
    countriesList.map((r) => r.code),
    EXPECTED_ORDER,
  );
  // Object.keys follows insertion order, so this also fixes the order of the fields within a row.
  for (const r of countriesList) assert.deepEqual(Object.keys(r), ['name', 'dial_code', 'code']);
});

test('the first row is Afghanistan', () => {
  assert.deepEqual({ ...countriesList[0] }, { name: 'أفغانستان', dial_code: '+93', code: 'AF' });
});

for (const [code, name, dial] of ENGLISH_ROWS) {
  test(`${code} keeps its English name and prefix ${dial}`, () => {
    assert.deepEqual({ ...row(code) }, { name, dial_code: dial, code });
  });
}

test('the Cayman Islands prefix carries its blank', () => {
  assert.equal(row('KY').dial_code, '+ 345');
});

test('every other row has an Arabic name and a plain prefix', () => {
  const english = new Set(ENGLISH_ROWS.map(([code]) => code));
  for (const r of countriesList) {
    if (english.has(r.code)) continue;
    assert.match(r.name, /^[\u0600-\u06FF][\u0600-\u06FF\s()-]*$/, `${r.code}: ${r.name}`);
    // KY is exempt because its prefix has a blank after the plus sign, which the pattern refuses.
    // Four digits are allowed for prefixes that include an area code, such as +1242.
    if (r.code !== 'KY') assert.match(r.dial_code, /^\+\d{1,4}$/, `${r.code}: ${r.dial_code}`);
  }
});

test('well-known prefixes come out right', () => {
  const cases: [string, string][] = [
    ['AE', '+971'],
    ['SA', '+966'],
    ['EG', '+20'],
    ['US', '+1'],
    ['GB', '+44'],
    ['AN', '+599'],
    ['BS', '+1242'],
  ];
  for (const [code, dial] of cases) assert.equal(row(code).dial_code, dial, code);
});

test('the table cannot be changed by a caller', () => {
  assert.ok(Object.isFrozen(countriesList));
  // Object.freeze is shallow: a frozen array can still hold rows that accept changes, so each row
  // is checked as well.
  assert.ok(countriesList.every((r) => Object.isFrozen(r)));
});

/**
 * Matching is exact, with no trimming and no change of case, so 'ae' and ' AE' find nothing. XK
 * and ZZ are well formed but not in the table, and they end in undefined just as null does.
 */
const lookups: [input: string | null | undefined, expected: string | undefined][] = [
  ['AE', 'الإمارات العربية المتحدة'],
  ['SA', 'المملكة العربية السعودية'],
  ['EG', 'مصر'],
  ['AF', 'أفغانستان'],
  ['YE', 'Yemen'],
  ['ZW', 'Zimbabwe'],
  ['KY', 'جزر كايمان'],
  ['ae', undefined],
  ['Ye', undefined],
  [' AE', undefined],
  ['AEX', undefined],
  ['XK', undefined],
  ['ZZ', undefined],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
];

for (const [input, expected] of lookups) {
  // JSON.stringify keeps the quotes in the test name, so ' AE' can be told from 'AE' and an empty
  // input stays visible.
  test(`convertCodeToCountryName(${JSON.stringify(input)}) is ${JSON.stringify(expected)}`, () => {
    assert.equal(convertCodeToCountryName(input), expected);
  });
}

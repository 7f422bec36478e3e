/**
 * Writes src/utils/countryTable.generated.ts, the rows behind `countriesList`.
 *
 *   cd mobile && node --import tsx scripts/generateCountryTable.ts
 *
 * Sources:
 * - dialling prefixes: the `countries-list` package (MIT), first calling code
 *   of each country, North American numbers with their area code (+1345);
 * - Arabic names: the CLDR short region names of the JavaScript engine's ICU
 *   (Intl.DisplayNames), with the few corrections in ARABIC_OVERRIDES.
 * The script refuses to write a table that fails its own checks.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { countries } from 'countries-list';

/** Row order of the table, roughly alphabetical by English name. */
const ORDER = (
  'AF AX AL DZ AS AD AO AI AQ AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BA BW BR IO BN BG BF BI KH CM CA ' +
  'CV KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CU CY CZ DK DJ DM DO EC EG SV GQ ER EE ET FK FO FJ FI FR GF PF GA ' +
  'GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT VA HN HK HU IS IN ID IR IQ IE IM IL IT JM JP JE JO KZ KE KI KP KR ' +
  'KW KG LA LV LB LS LR LY LI LT LU MO MK MG MW MY MV ML MT MH MQ MR MU YT MX FM MD MC MN ME MS MA MZ MM NA NR NP NL ' +
  'AN NC NZ NI NE NG NU NF MP NO OM PK PW PS PA PG PY PE PH PN PL PT PR QA RO RU RW RE BL SH KN LC MF PM VC WS SM ST ' +
  'SA SN RS SC SL SG SK SI SB SO ZA SS GS ES LK SD SR SJ SZ SE CH SY TW TJ TZ TH TL TG TK TO TT TN TR TM TC TV UG UA ' +
  'AE GB US UY UZ VU VE VN VG VI WF YE ZM ZW'
).split(' ');

/** Rows shown with an English name, and their dialling prefixes, exactly as the app shows them. */
const ENGLISH_ROWS: Record<string, { name: string; dial: string }> = {
  RE: { name: 'Reunion', dial: '+262' },
  VE: { name: 'Venezuela, Bolivarian Republic of Venezuela', dial: '+58' },
  VN: { name: 'Vietnam', dial: '+84' },
  VG: { name: 'Virgin Islands, British', dial: '+1284' },
  VI: { name: 'Virgin Islands, U.S.', dial: '+1340' },
  WF: { name: 'Wallis and Futuna', dial: '+681' },
  YE: { name: 'Yemen', dial: '+967' },
  ZM: { name: 'Zambia', dial: '+260' },
  ZW: { name: 'Zimbabwe', dial: '+263' },
};

/**
 * Where the CLDR short name is not the usual short Arabic name: AN is an alias
 * of Curaçao in CLDR (the Netherlands Antilles were dissolved in 2010), the
 * Congos are named by their capitals, and a few names carry a second form.
 */
const ARABIC_OVERRIDES: Record<string, string> = {
  AN: 'جزر الأنتيل الهولندية',
  CD: 'الكونغو الديمقراطية',
  CG: 'الكونغو',
  MM: 'ميانمار',
  MQ: 'مارتينيك',
  TL: 'تيمور الشرقية',
};

/** Dialling prefixes written differently in the app's table: the KY row keeps its blank. */
const DIAL_OVERRIDES: Record<string, string> = {
  KY: '+ 345',
};

/**
 * Codes the calling-code source no longer lists. The Netherlands Antilles'
 * +599 lives on in the numbers of the islands it split into, which the
 * source lists with their first national digit (Curaçao +5999, Caribbean
 * Netherlands +5997); the prefix is checked against both.
 */
const RETIRED_PREFIXES: Record<string, { dial: string; successors: string[] }> = {
  AN: { dial: '+599', successors: ['CW', 'BQ'] },
};

type CountryKey = keyof typeof countries;

function sourceCode(code: string): string | undefined {
  const entry = (countries as Record<string, (typeof countries)[CountryKey] | undefined>)[code];
  const first = entry?.phone[0];
  return first === undefined ? undefined : `+${first}`;
}

function callingCode(code: string): string {
  const retired = RETIRED_PREFIXES[code];
  if (retired) {
    for (const successor of retired.successors) {
      if (!sourceCode(successor)?.startsWith(retired.dial)) throw new Error(`${code}: ${successor} does not carry ${retired.dial}`);
    }
    return retired.dial;
  }
  const dial = sourceCode(code);
  if (dial === undefined) throw new Error(`no calling code for ${code}`);
  return dial;
}

const regionNames = new Intl.DisplayNames(['ar'], { type: 'region', style: 'short' });

function arabicName(code: string): string {
  const name = ARABIC_OVERRIDES[code] ?? regionNames.of(code);
  if (name === undefined || name === code || !/[\u0600-\u06FF]/.test(name)) {
    throw new Error(`no Arabic name for ${code}: ${String(name)}`);
  }
  return name;
}

function buildRows(): [code: string, name: string, dial: string][] {
  if (ORDER.length !== 242 || new Set(ORDER).size !== ORDER.length) throw new Error('the order must hold 242 distinct codes');
  return ORDER.map((code) => {
    const english = ENGLISH_ROWS[code];
    if (english) {
      const fromSource = callingCode(code);
      if (fromSource !== english.dial) throw new Error(`${code}: source prefix ${fromSource} differs from ${english.dial}`);
      return [code, english.name, english.dial];
    }
    const dial = DIAL_OVERRIDES[code] ?? callingCode(code);
    if (!/^\+ ?\d{1,4}$/.test(dial)) throw new Error(`${code}: odd prefix ${dial}`);
    return [code, arabicName(code), dial];
  });
}

function render(rows: [string, string, string][]): string {
  const lines = rows.map(([code, name, dial]) => `  [${JSON.stringify(code)}, ${JSON.stringify(name)}, ${JSON.stringify(dial)}],`);
  return [
    '// Generated by scripts/generateCountryTable.ts: change the script and run it again rather than editing here.',
    `// Dialling prefixes: countries-list (MIT). Arabic names: CLDR ${process.versions.cldr ?? ''} short region names, with corrections.`,
    '',
    '/** The country table as [ISO 3166-1 alpha-2 code, name shown, dialling prefix], in display order. */',
    'export const COUNTRY_ROWS: ReadonlyArray<readonly [code: string, name: string, dialCode: string]> = [',
    ...lines,
    '];',
    '',
  ].join('\n');
}

const target = join(__dirname, '..', 'src', 'utils', 'countryTable.generated.ts');
writeFileSync(target, render(buildRows()));
console.log(`wrote ${target}`);

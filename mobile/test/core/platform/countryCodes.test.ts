/*
 * Checks that country names come out in Arabic whether or not the engine offers Intl.DisplayNames.
 * Both services are initialized before use, and the app's own table is the reference for the
 * fallback.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { IntlCountryCodes, TableCountryCodes } from '../../../src/platform/countryCodes/countryCodesService';
import { convertCodeToCountryName } from '../../../src/utils/countries';

const locale = () => ({ languageTag: 'ar-AE', regionCode: 'AE' });

test('without Intl.DisplayNames (as on Hermes) names still come, from the app table, in Arabic', async () => {
  // Passing null takes the engine's names away, so both services have to answer from the table.
  for (const service of [new TableCountryCodes(locale), new IntlCountryCodes(locale, null)]) {
    await service.initialize();
    assert.equal(service.localeCountryCode, 'AE');
    const egypt = service.countryName('eg');
    assert.equal(egypt, convertCodeToCountryName('EG'));
    // Equality with the table alone would also pass if both sides returned the bare code; this
    // requires Arabic letters.
    assert.match(egypt, /[\u0600-\u06FF]/);
    assert.equal(service.countryName('ZZ'), 'ZZ', 'an unknown code stays itself');
  }
});

test('an engine that has region names is used, and one that knows a code only as itself falls back to the table', async () => {
  const withNames = new IntlCountryCodes(locale);
  await withNames.initialize();
  assert.match(withNames.countryName('EG'), /[\u0600-\u06FF]/);

  // Returns the code it was given, as an engine does for a region it has no name for.
  class Echo {
    constructor(_locales: string[], _options: object) {}
    of(code: string) {
      return code;
    }
  }
  const echo = new IntlCountryCodes(locale, Echo as unknown as typeof Intl.DisplayNames);
  await echo.initialize();
  assert.equal(echo.countryName('SA'), convertCodeToCountryName('SA'));
});

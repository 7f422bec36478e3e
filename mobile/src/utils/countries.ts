import { COUNTRY_ROWS } from './countryTable.generated';

/** One row of the country table. */
export interface CountryRow {
  /** The name shown to the user: the short Arabic name, English in a few rows. */
  readonly name: string;
  /** The international dialling prefix ("+" and digits); carried, not used. */
  readonly dial_code: string;
  /** ISO 3166-1 alpha-2 code in upper case, unique in the table. */
  readonly code: string;
}

/** The 242 countries and territories, in display order. */
export const countriesList: ReadonlyArray<CountryRow> = Object.freeze(
  COUNTRY_ROWS.map(([code, name, dialCode]) => Object.freeze({ name, dial_code: dialCode, code })),
);

/**
 * The name of the country whose code is exactly `code` (upper case; "ae"
 * matches nothing), or undefined when no row carries it. The whole table is
 * walked and the last matching row wins.
 */
export function convertCodeToCountryName(code: string | null | undefined): string | undefined {
  let name: string | undefined;
  for (const row of countriesList) {
    if (row.code === code) name = row.name;
  }
  return name;
}

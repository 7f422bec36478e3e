import { CityModel, type CityInit } from '@nuvro/contracts/records/city';
import { DateTime } from '@nuvro/contracts/dateTime';

/*
 * The app's preference store on the web keeps preference K in localStorage
 * under "nuvro." + K, as the JSON {"t": kind, "v": value} with the kinds
 * "s" (text), "i" (integer) and "b" (boolean).
 */

export type PreferenceValue = string | number | boolean;

/** A stored preference value: texts as texts, whole numbers as integers, booleans as booleans. */
export function storedValue(value: PreferenceValue): string {
  if (typeof value === 'string') return JSON.stringify({ t: 's', v: value });
  if (typeof value === 'boolean') return JSON.stringify({ t: 'b', v: value });
  if (!Number.isInteger(value)) throw new Error(`Only whole numbers can be stored: ${value}`);
  return JSON.stringify({ t: 'i', v: value });
}

/** The localStorage entries for a set of preferences. */
export function localStorageEntries(preferences: Record<string, PreferenceValue>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(preferences)) out[`nuvro.${key}`] = storedValue(value);
  return out;
}

export type SeedCity = Omit<CityInit, 'createdAt' | 'id'> & { createdAt?: string };

/** The `location_list` text for saved cities, in the store's own format. */
export function savedCities(cities: readonly SeedCity[]): string {
  return CityModel.encode(
    cities.map((city) => new CityModel({ ...city, createdAt: DateTime.parse(city.createdAt ?? '2024-05-01T10:00:00') })),
  );
}

/** A few real places for the tests. */
export const CITIES = {
  dubai: { location: 'دبي', latitude: '25.2048', longitude: '55.2708', countryCode: 'AE', countryName: 'الإمارات العربية المتحدة', selected: true },
  riyadh: { location: 'الرياض', latitude: '24.7136', longitude: '46.6753', countryCode: 'SA', countryName: 'السعودية', selected: false },
} satisfies Record<string, SeedCity>;

import type { Database } from 'better-sqlite3';
import { admin1Name } from './admin1Names.ts';
import type { Place } from './gazetteer.ts';
import { searchKey } from './searchKey.ts';

/** A first-level administrative division (a state, a province, an emirate), as the search answers it. */
export interface AdminArea {
  /** A number of its own, outside the range of the places' ids. */
  geonameId: number;
  countryCode: string;
  admin1Code: string;
  /** The division's own name in Latin letters. */
  name: string;
  /** Its Arabic name where it is named after its seat and the seat has one. */
  nameAr: string | null;
  /** Where it is placed: its seat (the place of feature code PPLA), else its most populous place. */
  seat: Place;
  /** The people of its places. */
  population: number;
  keys: string[];
}

/** Ids of divisions start here, well above those of the places. */
const AREA_ID_BASE = 90_000_000;

/**
 * The divisions of the places stored, for the name search: the look-up service answers
 * divisions (feature class A) beside populated places (class P). The places table holds
 * places only, so a division is made from its places: placed at its seat, with their
 * population summed.
 */
export function loadAdminAreas(db: Database, placeColumns: string): AdminArea[] {
  const seats = db
    .prepare<[], Place>(
      `SELECT ${placeColumns} FROM places WHERE admin1_code IS NOT NULL AND admin1_code NOT IN ('', '00')
       ORDER BY country_code, admin1_code, (feature_code = 'PPLA') DESC, population DESC, geoname_id`,
    )
    .all();
  const areas: AdminArea[] = [];
  let current: AdminArea | undefined;
  for (const place of seats) {
    if (current === undefined || current.countryCode !== place.countryCode || current.admin1Code !== place.admin1Code) {
      const name = admin1Name(place.countryCode, place.admin1Code);
      current = undefined;
      if (name === '') continue;
      const namedAfterSeat = place.name === name || place.asciiName === name;
      const nameAr = namedAfterSeat ? place.nameAr : null;
      current = {
        geonameId: AREA_ID_BASE + areas.length,
        countryCode: place.countryCode,
        admin1Code: place.admin1Code!,
        name,
        nameAr,
        seat: place,
        population: 0,
        keys: [...new Set([searchKey(name), nameAr === null ? '' : searchKey(nameAr)].filter((key) => key !== ''))],
      };
      areas.push(current);
    }
    current.population += place.population;
  }
  return areas;
}

/** The divisions with a name that starts with `text`, most populous first. */
export function searchAdminAreas(areas: readonly AdminArea[], text: string, maxRows: number): AdminArea[] {
  const key = searchKey(text);
  if (key === '') return [];
  return areas
    .filter((area) => area.keys.some((name) => name.startsWith(key)))
    .sort((a, b) => b.population - a.population || a.geonameId - b.geonameId)
    .slice(0, maxRows);
}

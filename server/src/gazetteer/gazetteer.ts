import type { Database, Statement } from 'better-sqlite3';
import { KM_PER_DEGREE_LATITUDE, distanceKm } from '../geo/distance.ts';
import { type AdminArea, loadAdminAreas, searchAdminAreas } from './adminAreas.ts';
import { searchKey } from './searchKey.ts';

/** One populated place of the gazetteer. */
export interface Place {
  geonameId: number;
  name: string;
  asciiName: string;
  nameAr: string | null;
  latitude: number;
  longitude: number;
  /** Coordinates as written in the source, for answers that carry them as text. */
  latText: string;
  lngText: string;
  featureClass: string;
  featureCode: string;
  countryCode: string;
  admin1Code: string | null;
  population: number;
  timezone: string;
}

export interface NearbyPlace {
  place: Place;
  distanceKm: number;
}

const PLACE_COLUMNS = `geoname_id AS geonameId, name, ascii_name AS asciiName, name_ar AS nameAr,
  latitude, longitude, lat_text AS latText, lng_text AS lngText, feature_class AS featureClass,
  feature_code AS featureCode, country_code AS countryCode, admin1_code AS admin1Code, population, timezone`;

/** Name search and nearest-place look-ups over the places stored in the database. */
export class Gazetteer {
  private readonly searchStatement: Statement<[string, string, number], Place>;
  private readonly byId: Statement<[number], Place>;
  /** Places sorted by latitude, for the nearest-place scan. */
  private readonly lat: Float64Array;
  private readonly lng: Float64Array;
  private readonly ids: Int32Array;
  private readonly zones: string[];
  private areas: AdminArea[] | undefined;

  constructor(private readonly db: Database) {
    this.searchStatement = db.prepare(`
      SELECT ${PLACE_COLUMNS} FROM places
      WHERE geoname_id IN (SELECT geoname_id FROM place_names WHERE search_key >= ? AND search_key < ?)
      ORDER BY population DESC, geoname_id
      LIMIT ?`);
    this.byId = db.prepare(`SELECT ${PLACE_COLUMNS} FROM places WHERE geoname_id = ?`);
    const rows = db
      .prepare<[], { id: number; lat: number; lng: number; tz: string }>(
        'SELECT geoname_id AS id, latitude AS lat, longitude AS lng, timezone AS tz FROM places ORDER BY latitude',
      )
      .all();
    this.lat = Float64Array.from(rows, (row) => row.lat);
    this.lng = Float64Array.from(rows, (row) => row.lng);
    this.ids = Int32Array.from(rows, (row) => row.id);
    this.zones = rows.map((row) => row.tz);
  }

  get size(): number {
    return this.ids.length;
  }

  /** Places with a name (English or Arabic) that starts with `text`, most populous first. */
  search(text: string, maxRows: number): Place[] {
    const key = searchKey(text);
    if (key === '') return [];
    return this.searchStatement.all(key, `${key}\uffff`, maxRows);
  }

  /** First-level divisions with a name that starts with `text`, most populous first (made from the places on first use). */
  searchAreas(text: string, maxRows: number): AdminArea[] {
    this.areas ??= loadAdminAreas(this.db, PLACE_COLUMNS);
    return searchAdminAreas(this.areas, text, maxRows);
  }

  /** The place nearest to a position, optionally only among places in one time zone. */
  nearest(latitude: number, longitude: number, timeZone?: string): NearbyPlace | undefined {
    if (this.ids.length === 0) return undefined;
    let bestIndex = -1;
    let bestDistance = Infinity;
    // Scan ever wider latitude bands; a place outside a band of half-width d degrees lies
    // at least d degrees of latitude away, so the search ends once the best is nearer than that.
    for (let band = 0.25; ; band *= 2) {
      const from = this.firstAtOrAbove(latitude - band);
      for (let i = from; i < this.ids.length && this.lat[i]! <= latitude + band; i++) {
        if (timeZone !== undefined && this.zones[i] !== timeZone) continue;
        const d = distanceKm(latitude, longitude, this.lat[i]!, this.lng[i]!);
        if (d < bestDistance) {
          bestDistance = d;
          bestIndex = i;
        }
      }
      if (bestIndex >= 0 && bestDistance <= band * KM_PER_DEGREE_LATITUDE) break;
      if (band >= 180) break;
    }
    if (bestIndex < 0) return undefined;
    const place = this.byId.get(this.ids[bestIndex]!);
    return place === undefined ? undefined : { place, distanceKm: bestDistance };
  }

  private firstAtOrAbove(latitude: number): number {
    let lo = 0;
    let hi = this.lat.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.lat[mid]! < latitude) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

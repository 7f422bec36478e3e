import { DateTime } from '../dateTime';
import { FormatException } from '../exceptions';
import { at, int, isJsonMap, record, recordClass, text, type JsonMap } from './base/json';

/** The key of a position within the saved list: "lat=" + latitude + "&lon=" + longitude. */
export function cityKey(latitude: string, longitude: string): string {
  return `lat=${latitude}&lon=${longitude}`;
}

export type CityInit = {
  /** Defaults to the key of the two coordinates. */
  id?: string;
  location: string;
  selected: boolean;
  latitude: string;
  longitude: string;
  createdAt: DateTime;
  countryCode: string;
  countryName: string;
  /** The IANA time zone of the position, once known (a time zone does not move). */
  timezone?: string;
};

/** An IANA zone name as the look-ups give them (Asia/Dubai, Etc/GMT-4, UTC); nothing else is kept. */
const ZONE_NAME = /^[A-Za-z0-9_+-]{1,64}(?:\/[A-Za-z0-9_+-]{1,64}){0,3}$/;

/** Whether a text has the form of an IANA zone name. */
export function isZoneName(value: unknown): value is string {
  return typeof value === 'string' && ZONE_NAME.test(value);
}

/**
 * One saved city. Coordinates are kept as the texts they arrived as. The
 * `id` read from storage is kept as it was; every write computes it afresh
 * from the coordinates.
 */
export class CityModel {
  readonly id: string;
  readonly location: string;
  readonly selected: boolean;
  readonly latitude: string;
  readonly longitude: string;
  readonly createdAt: DateTime;
  readonly countryCode: string;
  readonly countryName: string;
  readonly timezone: string | undefined;

  constructor(init: CityInit) {
    this.id = init.id ?? cityKey(init.latitude, init.longitude);
    this.location = init.location;
    this.selected = init.selected;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.createdAt = init.createdAt;
    this.countryCode = init.countryCode;
    this.countryName = init.countryName;
    this.timezone = init.timezone;
  }

  /** Two cities are equal when every field is (the creation time by its instant). */
  get props(): readonly unknown[] {
    return [this.id, this.location, this.selected, this.latitude, this.longitude, this.createdAt.microsecondsSinceEpoch, this.countryCode, this.countryName, this.timezone];
  }

  /** A copy with the `selected` flag set or cleared (the id is kept). */
  withSelected(selected: boolean): CityModel {
    return selected === this.selected ? this : new CityModel({ ...this, selected });
  }

  /** A copy that knows its time zone (the id is kept). */
  withTimezone(timezone: string): CityModel {
    return timezone === this.timezone ? this : new CityModel({ ...this, timezone });
  }

  /**
   * "id", "location", "country_code" and "country_name" must be texts and
   * "selected" a boolean; "latitude" and "longitude" may hold any JSON value
   * and are kept as its text; "created_at" must be an ISO 8601 text. The
   * optional "timezone" is kept only when it has the form of a zone name;
   * a list written before cities knew their zone reads without it.
   */
  static fromJson(json: unknown): CityModel {
    if (!isJsonMap(json)) throw new FormatException(`CityModel: expected an object, got ${describeValue(json)}`);
    const createdAt = json['created_at'];
    if (typeof createdAt !== 'string') throw new FormatException(`CityModel.created_at: expected a date-time text, got ${describeValue(createdAt)}`);
    return new CityModel({
      id: requireString(json, 'id'),
      location: requireString(json, 'location'),
      selected: requireBool(json, 'selected'),
      latitude: valueText(json['latitude']),
      longitude: valueText(json['longitude']),
      countryCode: requireString(json, 'country_code'),
      createdAt: DateTime.parse(createdAt),
      countryName: requireString(json, 'country_name'),
      timezone: isZoneName(json['timezone']) ? json['timezone'] : undefined,
    });
  }

  /**
   * The stored form; "created_at" in local time without a zone designator.
   * "timezone" comes last and only when known, so a reader that does not
   * know the key reads the rest as before.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: cityKey(this.latitude, this.longitude),
      location: this.location,
      selected: this.selected,
      latitude: this.latitude,
      longitude: this.longitude,
      country_code: this.countryCode,
      created_at: this.createdAt.toLocal().toIsoString(),
      country_name: this.countryName,
    };
    if (this.timezone !== undefined) json['timezone'] = this.timezone;
    return json;
  }

  toString(): string {
    return (
      `LocationModel{id: ${this.id}, location: ${this.location}, selected: ${this.selected}, ` +
      `latitude: ${this.latitude}, longitude: ${this.longitude}, createdAt: ${this.createdAt.toString()}, ` +
      `countryCode: ${this.countryCode}}`
    );
  }

  /** The JSON text of an array of the cities, in list order. */
  static encode(list: readonly CityModel[]): string {
    return JSON.stringify(list.map((city) => city.toJson()));
  }

  /** The list read from an `encode`d text; anything else (also no text at all) fails. */
  static decode(textValue: unknown): CityModel[] {
    if (typeof textValue !== 'string') throw new FormatException(`The saved cities are not a text: ${describeValue(textValue)}`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(textValue);
    } catch (error) {
      throw new FormatException(`The saved cities are not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!Array.isArray(parsed)) throw new FormatException(`The saved cities are not a list: ${describeValue(parsed)}`);
    return parsed.map((item) => CityModel.fromJson(item));
  }
}

function requireString(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new FormatException(`CityModel.${key}: expected a text, got ${describeValue(value)}`);
  return value;
}

function requireBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new FormatException(`CityModel.${key}: expected a boolean, got ${describeValue(value)}`);
  return value;
}

/** The text of any JSON value: texts as they are, numbers and booleans printed, null (or nothing) as "null". */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `${typeof value} ${String(value)}`;
}

/** The first-level division of a GeoNames place: its ISO 3166-2 code. */
export class AdminCodes1 extends recordClass('AdminCodes1', {
  iso3166_2: at('ISO3166_2', text),
}) {}

/** One place of a GeoNames search answer; every field is optional. */
export class Geoname extends recordClass('Geoname', {
  adminCode1: text,
  lng: text,
  geonameId: int,
  toponymName: text,
  countryId: text,
  fcl: text,
  population: int,
  countryCode: text,
  name: text,
  fclName: text,
  adminCodes1: record(() => AdminCodes1),
  countryName: text,
  fcodeName: text,
  adminName1: text,
  lat: text,
  fcode: text,
}) {}

import { find as findTimeZones } from 'geo-tz/all';
import { getTimes } from 'suncalc';
import type { Gazetteer } from '../gazetteer/gazetteer.ts';
import { formatLocalMinutes, offsetMinutes, wallClock, instantOf } from '../time/zone.ts';
import { countryName } from './countries.ts';

/**
 * The answer of the time-zone look-up for one position, keys in the service's order. Over the
 * open sea and near the poles the service knows no zone: it answers the offsets of the
 * nautical zone and the position only, without `time`, `timezoneId` or `countryCode`.
 */
export interface TimezoneAnswer {
  sunrise?: string;
  lng: number;
  countryCode?: string;
  gmtOffset: number;
  rawOffset: number;
  sunset?: string;
  timezoneId?: string;
  dstOffset: number;
  countryName?: string;
  time?: string;
  lat: number;
}

/** The IANA zone at a position (an Etc/GMT zone over open sea), or undefined. */
export function timeZoneAt(latitude: number, longitude: number): string | undefined {
  return findTimeZones(latitude, longitude)[0];
}

/** The country whose clocks a position keeps: that of the nearest place in the same zone. */
export function countryAt(gazetteer: Gazetteer, latitude: number, longitude: number, timeZone: string): string | undefined {
  if (timeZone.startsWith('Etc/')) return undefined;
  const nearby = gazetteer.nearest(latitude, longitude, timeZone);
  if (nearby !== undefined) return nearby.place.countryCode;
  return timeZone.startsWith('Antarctica/') ? 'AQ' : undefined;
}

const hours = (minutes: number) => minutes / 60;

export function lookUpTimezone(
  gazetteer: Gazetteer,
  latitude: number,
  longitude: number,
  now: number,
): TimezoneAnswer | undefined {
  const timezoneId = timeZoneAt(latitude, longitude);
  if (timezoneId === undefined) return undefined;
  if (timezoneId.startsWith('Etc/')) {
    // No country's clock: the nautical zone of the longitude (15° an hour), which never changes its offset.
    const offset = Math.max(-12, Math.min(12, Math.round(longitude / 15))) + 0;
    return { lng: longitude, gmtOffset: offset, rawOffset: offset, dstOffset: offset, lat: latitude };
  }
  const today = wallClock(now, timezoneId);
  const january = offsetMinutes(Date.UTC(today.year, 0, 1), timezoneId);
  const july = offsetMinutes(Date.UTC(today.year, 6, 1), timezoneId);
  const noon = instantOf(timezoneId, today.year, today.month, today.day, 12);
  const sun = getTimes(new Date(noon), latitude, longitude);
  const code = countryAt(gazetteer, latitude, longitude, timezoneId);
  // Keys in the service's order; what is unknown is left out.
  return {
    ...(sun.sunrise ? { sunrise: formatLocalMinutes(sun.sunrise.getTime(), timezoneId) } : {}),
    lng: longitude,
    ...(code !== undefined ? { countryCode: code } : {}),
    gmtOffset: hours(offsetMinutes(now, timezoneId)),
    rawOffset: hours(Math.min(january, july)),
    ...(sun.sunset ? { sunset: formatLocalMinutes(sun.sunset.getTime(), timezoneId) } : {}),
    timezoneId,
    dstOffset: hours(Math.max(january, july)),
    ...(code !== undefined ? { countryName: countryName(code, 'en') ?? code } : {}),
    time: formatLocalMinutes(now, timezoneId),
    lat: latitude,
  };
}

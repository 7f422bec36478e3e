import { number, optionalIsoText, recordClass, text } from './base/json';

/**
 * The answer of the GeoNames time-zone service for one position. "time"
 * (the local time there, sent as 2024-05-01 10:12) is held as its ISO 8601
 * text with milliseconds (2024-05-01T10:12:00.000); every field is
 * optional, because over the open sea and near the poles the service
 * answers with the offsets and the position only (no "time", no
 * "timezoneId", no "countryCode"). Offsets are hours and may be decimals
 * (5.5).
 */
export class TimezoneModel extends recordClass('TimezoneModel', {
  sunrise: text,
  lng: number,
  countryCode: text,
  gmtOffset: number,
  rawOffset: number,
  sunset: text,
  timezoneId: text,
  dstOffset: number,
  countryName: text,
  time: optionalIsoText,
  lat: number,
}) {}

import type { ForecastLocation } from '../forecast/forecastSource.ts';
import { type QueryRecord, parseDecimal, singleText } from '../http/queryValues.ts';
import { canonicalZone } from '../time/zone.ts';

export type ForecastQuery = ForecastLocation & { countryCode: string };

export type QueryCheck = { ok: true; query: ForecastQuery } | { ok: false; message: string };

const MISSING: Record<string, string> = {
  latitude: 'يجب تحديد خط العرض (latitude)',
  longitude: 'يجب تحديد خط الطول (longitude)',
  timezone: 'يجب تحديد المنطقة الزمنية (timezone)',
  country_code: 'يجب تحديد رمز الدولة (country_code)',
};

/** Checks the query of the forecast requests: latitude, longitude, timezone and country_code. */
export function readForecastQuery(query: QueryRecord): QueryCheck {
  const values: Record<string, string> = {};
  for (const key of Object.keys(MISSING)) {
    const value = singleText(query, key);
    if (value === undefined || value === '') return { ok: false, message: MISSING[key]! };
    if (value === null) return { ok: false, message: `يجب أن يرد المعامل ${key} مرة واحدة فقط` };
    values[key] = value;
  }
  const latitude = parseDecimal(values.latitude!, -90, 90);
  if (latitude === undefined) return { ok: false, message: 'خط العرض (latitude) يجب أن يكون رقماً بين -90 و90' };
  const longitude = parseDecimal(values.longitude!, -180, 180);
  if (longitude === undefined) return { ok: false, message: 'خط الطول (longitude) يجب أن يكون رقماً بين -180 و180' };
  // The app joins the zone into the address without encoding, so the "+" of Etc/GMT+4 arrives as a blank.
  // Any spelling of a zone (an alias, another casing) is read as its canonical name.
  const timeZone = canonicalZone(values.timezone!.trim().replace(/ /g, '+'));
  if (timeZone === undefined) return { ok: false, message: 'المنطقة الزمنية (timezone) غير معروفة' };
  const countryCode = values.country_code!.trim();
  if (!/^[A-Za-z]{2}$/.test(countryCode)) {
    return { ok: false, message: 'رمز الدولة (country_code) يجب أن يتكون من حرفين لاتينيين' };
  }
  return { ok: true, query: { latitude, longitude, timeZone, countryCode: countryCode.toLowerCase() } };
}

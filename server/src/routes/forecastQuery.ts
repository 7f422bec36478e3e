import { Type } from '@sinclair/typebox';
import type { ForecastLocation } from '../forecast/forecastSource.ts';
import { parseDecimal } from '../http/queryValues.ts';
import { type FieldMessages, refusalFormatter } from '../http/schemas.ts';
import { RequestRefusal } from '../services/requestRefusal.ts';
import { canonicalZone } from '../time/zone.ts';

export type ForecastQuery = ForecastLocation & { countryCode: string };

const KEYS = ['latitude', 'longitude', 'timezone', 'country_code'] as const;
type Key = (typeof KEYS)[number];

const MISSING: Record<Key, string> = {
  latitude: 'يجب تحديد خط العرض (latitude)',
  longitude: 'يجب تحديد خط الطول (longitude)',
  timezone: 'يجب تحديد المنطقة الزمنية (timezone)',
  country_code: 'يجب تحديد رمز الدولة (country_code)',
};

const INVALID = {
  latitude: 'خط العرض (latitude) يجب أن يكون رقماً بين -90 و90',
  longitude: 'خط الطول (longitude) يجب أن يكون رقماً بين -180 و180',
  timezone: 'المنطقة الزمنية (timezone) غير معروفة',
  country_code: 'رمز الدولة (country_code) يجب أن يتكون من حرفين لاتينيين',
} as const;

/**
 * The query of the forecast requests, as declared: each of the four keys once, not empty.
 * Their values are read by `readForecastQuery`, which names the first one that is wrong.
 */
export const ForecastQuerySchema = Type.Object(
  {
    latitude: Type.String({ minLength: 1, description: 'Decimal degrees from -90 to 90, in plain notation.' }),
    longitude: Type.String({ minLength: 1, description: 'Decimal degrees from -180 to 180, in plain notation.' }),
    timezone: Type.String({ minLength: 1, description: 'An IANA zone name (any alias or casing; a blank stands for "+").' }),
    country_code: Type.String({ minLength: 1, description: 'ISO 3166-1 alpha-2 code, any case.' }),
  },
  // The app's own query keys (lang, …) are allowed and ignored.
  { additionalProperties: true },
);

/** The refusals of the declared checks: each key absent or empty, or given more than once. */
export const forecastQueryFormatter = refusalFormatter(
  Object.fromEntries(KEYS.map((key): [Key, FieldMessages] => [key, { missing: MISSING[key], repeated: `يجب أن يرد المعامل ${key} مرة واحدة فقط` }])),
);

/** Reads the checked query of a forecast request; a value of the wrong form is refused with 400 and its message. */
export function readForecastQuery(query: Record<Key, string>): ForecastQuery {
  const latitude = parseDecimal(query.latitude, -90, 90);
  if (latitude === undefined) throw new RequestRefusal(400, INVALID.latitude);
  const longitude = parseDecimal(query.longitude, -180, 180);
  if (longitude === undefined) throw new RequestRefusal(400, INVALID.longitude);
  // The app joins the zone into the address without encoding, so the "+" of Etc/GMT+4 arrives as a blank.
  // Any spelling of a zone (an alias, another casing) is read as its canonical name.
  const timeZone = canonicalZone(query.timezone.trim().replace(/ /g, '+'));
  if (timeZone === undefined) throw new RequestRefusal(400, INVALID.timezone);
  const countryCode = query.country_code.trim();
  if (!/^[A-Za-z]{2}$/.test(countryCode)) throw new RequestRefusal(400, INVALID.country_code);
  return { latitude, longitude, timeZone, countryCode: countryCode.toLowerCase() };
}

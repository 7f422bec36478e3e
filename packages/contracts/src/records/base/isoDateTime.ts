import { DateTime } from '../../dateTime';

/*
 * A fast reader for the date-time texts the backend sends by the hundred
 * in one forecast document: 2024-05-01T06:12:00Z, 2024-05-01T10:12:00+04:00,
 * 2024-05-01T10:12:00.123Z, 2024-05-01 10:12. It gives exactly what
 * `DateTime.tryParse` gives; any text outside these forms (or with a
 * field out of range) goes to `DateTime.tryParse` itself.
 */

const ZERO = 48;

function digit(text: string, i: number): number {
  const c = text.charCodeAt(i) - ZERO;
  return c >= 0 && c <= 9 ? c : -1;
}

function two(text: string, i: number): number {
  const a = digit(text, i);
  const b = digit(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to the given proleptic Gregorian date. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

export function parseIsoDateTime(text: string): DateTime | undefined {
  const n = text.length;
  // YYYY-MM-DD?HH:MM is the shortest form handled here.
  if (n < 16 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58) {
    return DateTime.tryParse(text);
  }
  const sep = text.charCodeAt(10);
  if (sep !== 84 && sep !== 32) return DateTime.tryParse(text);
  const yh = two(text, 0);
  const yl = two(text, 2);
  const month = two(text, 5);
  const day = two(text, 8);
  const hour = two(text, 11);
  const minute = two(text, 14);
  if (yh < 0 || yl < 0 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59) {
    return DateTime.tryParse(text);
  }
  const year = yh * 100 + yl;
  if (day > daysInMonth(year, month)) return DateTime.tryParse(text);

  let i = 16;
  let second = 0;
  let millisecond = 0;
  if (i < n && text.charCodeAt(i) === 58) {
    second = two(text, i + 1);
    if (second < 0 || second > 59) return DateTime.tryParse(text);
    i += 3;
    if (i < n && text.charCodeAt(i) === 46) {
      i += 1;
      let digits = 0;
      while (i < n && digits < 4) {
        const d = digit(text, i);
        if (d < 0) break;
        millisecond = millisecond * 10 + d;
        digits += 1;
        i += 1;
      }
      // Finer fractions keep their microseconds: leave them to the full reader.
      if (digits === 0 || digits > 3) return DateTime.tryParse(text);
      millisecond *= digits === 1 ? 100 : digits === 2 ? 10 : 1;
    }
  }

  if (i === n) return DateTime.wallClock(year, month, day, hour, minute, second, millisecond);

  let offsetMinutes = 0;
  const zone = text.charCodeAt(i);
  if (zone === 90 || zone === 122) {
    if (i + 1 !== n) return DateTime.tryParse(text);
  } else if ((zone === 43 || zone === 45) && i + 6 === n && text.charCodeAt(i + 3) === 58) {
    const oh = two(text, i + 1);
    const om = two(text, i + 4);
    if (oh < 0 || om < 0 || om > 59) return DateTime.tryParse(text);
    offsetMinutes = (zone === 45 ? -1 : 1) * (oh * 60 + om);
  } else {
    return DateTime.tryParse(text);
  }
  const ms =
    daysFromCivil(year, month, day) * 86_400_000 + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + millisecond;
  return DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true });
}

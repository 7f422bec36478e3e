import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { DateTime } from './dateTime';
import { doubleToText } from './numberText';

/*
 * The formatting rules every screen uses: Arabic day and month names with
 * Western digits, whole-number temperatures, kilometres, percentages.
 * Pure functions without state.
 *
 * A date-time is always formatted in its own zone: a UTC value shows UTC
 * clock time and a local value local clock time, on any device; nothing
 * here converts between zones.
 */

// ---------------------------------------------------------------------------
// Date utilities

const ARABIC_MONTHS: Readonly<Record<string, string>> = {
  Jan: 'يناير',
  Feb: 'فبراير',
  Mar: 'مارس',
  Apr: 'ابريل',
  May: 'مايو',
  Jun: 'يونيو',
  Jul: 'يوليو',
  Aug: 'اغسطس',
  Sep: 'سبتمبر',
  Oct: 'اكتوبر',
  Nov: 'نوفمبر',
  Dec: 'ديسمبر',
};

const ARABIC_WEEKDAYS: Readonly<Record<string, string>> = {
  Sat: 'السبت',
  Sun: 'الاحد',
  Mon: 'الاثنين',
  Tue: 'الثلاثاء',
  Wed: 'الاربعاء',
  Thu: 'الخميس',
};

const FRIDAY = 'الجمعه';
const UNKNOWN_MONTH = '...';

function hasOwn(table: Readonly<Record<string, string>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * A date whose calendar fields read in UTC: what the formatter reads
 * (year, month, day, weekday, hours, ...) is UTC clock time, whatever the
 * device's zone, with no local wall-clock time built on the way (so no
 * clock change of the device's zone can move it). The formatter makes
 * its working copies with the value's own constructor, so they stay UTC.
 */
class UtcDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  override setFullYear(year: number, month?: number, date?: number): number {
    return month === undefined ? this.setUTCFullYear(year) : date === undefined ? this.setUTCFullYear(year, month) : this.setUTCFullYear(year, month, date);
  }
  override setMonth(month: number, date?: number): number {
    return date === undefined ? this.setUTCMonth(month) : this.setUTCMonth(month, date);
  }
  override setDate(date: number): number {
    return this.setUTCDate(date);
  }
  override setHours(hours: number, minutes?: number, seconds?: number, ms?: number): number {
    return this.setUTCHours(hours, minutes ?? this.getUTCMinutes(), seconds ?? this.getUTCSeconds(), ms ?? this.getUTCMilliseconds());
  }
  override setMinutes(minutes: number, seconds?: number, ms?: number): number {
    return this.setUTCMinutes(minutes, seconds ?? this.getUTCSeconds(), ms ?? this.getUTCMilliseconds());
  }
  override setSeconds(seconds: number, ms?: number): number {
    return this.setUTCSeconds(seconds, ms ?? this.getUTCMilliseconds());
  }
  override setMilliseconds(ms: number): number {
    return this.setUTCMilliseconds(ms);
  }
}

/** A JavaScript date whose calendar fields are those of `value` in its own zone. */
function inOwnZone(value: DateTime): Date {
  return value.isUtc || value.isWallClock ? new UtcDate(value.millisecondsSinceEpoch) : new Date(value.millisecondsSinceEpoch);
}

/**
 * The date-time formatted with a Unicode (UTS #35) date pattern and English
 * (United States) names, in the value's own zone; absent for an absent value.
 * "EEE, MMM d, yyyy @ h:mm a" gives "Mon, Jan 5, 2024 @ 3:05 PM".
 */
export function formatDateTime(value: DateTime | undefined | null, pattern: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  return format(inOwnZone(value), pattern, {
    locale: enUS,
    // "YYYY" (week-numbering year) and "D" (day of the year) are ordinary UTS #35 letters.
    useAdditionalWeekYearTokens: true,
    useAdditionalDayOfYearTokens: true,
  });
}

function formatted(value: DateTime, pattern: string): string {
  return formatDateTime(value, pattern) as string;
}

/** The Arabic weekday for an English three-letter abbreviation; anything else (Fri) gives Friday. */
export function getWeekdayArabic(abbreviation: string): string {
  return hasOwn(ARABIC_WEEKDAYS, abbreviation) ? ARABIC_WEEKDAYS[abbreviation] : FRIDAY;
}

/** The Arabic month for an English three-letter abbreviation; anything else gives "...". */
export function _getMonthArabic(abbreviation: string): string {
  return hasOwn(ARABIC_MONTHS, abbreviation) ? ARABIC_MONTHS[abbreviation] : UNKNOWN_MONTH;
}

/** The Arabic weekday of the date. */
export function getDayNameArabic(value: DateTime): string {
  return getWeekdayArabic(formatted(value, 'EEE'));
}

/** "3 مايو", or with `year` "3 مايو 2024". */
export function getMonthDayArabic(value: DateTime, options: { year?: boolean } = {}): string {
  const text = `${formatted(value, 'd')} ${_getMonthArabic(formatted(value, 'MMM'))}`;
  return options.year ? `${text} ${formatted(value, 'yyyy')}` : text;
}

/** As `getMonthDayArabic`, the year (with `year`) being the plain year number. */
export function getDateArabic(value: DateTime, options: { year?: boolean } = {}): string {
  const text = `${formatted(value, 'd')} ${_getMonthArabic(formatted(value, 'MMM'))}`;
  return options.year ? `${text} ${value.year}` : text;
}

/** "الجمعه, 3 مايو 2024". */
export function articleFormatDate2(value: DateTime): string {
  return `${getWeekdayArabic(formatted(value, 'EEE'))}, ${getMonthDayArabic(value, { year: true })}`;
}

/** Month and day numbers without a leading zero: "5/3", "12/10". */
export function getMonthDayNumber(value: DateTime): string {
  return `${removeZeroLeft(formatted(value, 'MM'))}/${removeZeroLeft(formatted(value, 'dd'))}`;
}

function wholeText(value: number): string {
  // Math.trunc keeps the sign of zero; a zero is written without one.
  return String(value === 0 ? 0 : value);
}

/**
 * The time from b to a as hours:minutes:seconds, each a plain number with
 * the sign of the difference: "13:5:7", "-1:-2:-5".
 */
export function getSunTimeDifference(a: DateTime, b: DateTime): string {
  const micros = a.difference(b).inMicroseconds;
  const hours = Math.trunc(micros / 3_600_000_000);
  const totalMinutes = Math.trunc(micros / 60_000_000);
  const minutes = totalMinutes - 60 * Math.trunc(totalMinutes / 60);
  const totalSeconds = Math.trunc(micros / 1_000_000);
  const seconds = totalSeconds - 60 * Math.trunc(totalSeconds / 60);
  return `${wholeText(hours)}:${wholeText(minutes)}:${wholeText(seconds)}`;
}

/** The whole minutes from b to a, truncated toward zero. */
export function getDifferenceTimeEpoch(a: DateTime, b: DateTime): number {
  const minutes = a.difference(b).inMinutes;
  return minutes === 0 ? 0 : minutes;
}

export const DateHelpers = {
  /** The current instant as a UTC date-time. */
  getNow(): DateTime {
    return DateTime.now().toUtc();
  },

  /**
   * True when the date falls on the current day. The current instant is
   * taken in the date's own zone before the calendar fields are compared,
   * so a local time just after local midnight is today even while UTC is
   * still on the day before.
   */
  isToday(value: DateTime, now: DateTime = DateHelpers.getNow()): boolean {
    const current = value.isUtc ? now.toUtc() : now.toLocal();
    return value.day === current.day && value.month === current.month && value.year === current.year;
  },
};

// ---------------------------------------------------------------------------
// Text utilities

/** The text without its first character when it begins with "0": "007" gives "07", "0" gives "". */
export function removeZeroLeft(text: string): string {
  return text.startsWith('0') ? text.slice(1) : text;
}

/** The text without its first two characters when it begins with "0.": "0.45" gives "45". */
export function removeZeroLeftDecimal(text: string): string {
  return text.startsWith('0.') ? text.slice(2) : text;
}

/** Halves away from zero, on the exact double value. */
function roundHalfAwayFromZero(value: number): number {
  const rounded = value < 0 ? -Math.round(-value) : Math.round(value);
  return rounded === 0 ? 0 : rounded;
}

/**
 * A fraction written as "0.x" turned into a whole percentage: "0.125"
 * gives "13%", "0.35" gives "35%". Any other text is returned unchanged
 * ("1.0" stays "1.0"), and so is a "0." text that is not a number.
 */
export function convertToPercentage(text: string): string {
  if (!text.startsWith('0.')) return text;
  const value = Number(text);
  if (!Number.isFinite(value)) return text;
  // toFixed rounds the exact double, halves away from zero.
  return `${(value * 100).toFixed(0)}%`;
}

/**
 * A quantity held as a fraction of one (humidity, cloud cover, chance of
 * rain) as its whole percentage, without the sign: 0.6 gives "60", 0.01
 * gives "1", 1 gives "100", 0.125 gives "13" (halves away from zero, as
 * `convertToPercentage`); empty when absent or not a number.
 */
export function fractionPercentText(value: number | undefined | null): string {
  if (value === undefined || value === null || !Number.isFinite(value)) return '';
  const whole = Number((value * 100).toFixed(0));
  return String(whole === 0 ? 0 : whole);
}

/** A fraction of one as a whole percentage with its sign: 0.6 gives "60%", 1 gives "100%"; empty when absent. */
export function fractionPercent(value: number | undefined | null): string {
  const text = fractionPercentText(value);
  return text === '' ? '' : `${text}%`;
}

/**
 * An amount of precipitation, held in millimetres, with one decimal: 0.1
 * gives "0.1", 0.45 gives "0.5", 12 gives "12.0" (halves away from zero,
 * on the exact double); empty when absent or not a number.
 */
export function millimetresText(value: number | undefined | null): string {
  if (value === undefined || value === null || !Number.isFinite(value)) return '';
  const text = value.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/** The text utilities, grouped as they are applied to a text. */
export const StringExt = { removeZeroLeft, removeZeroLeftDecimal, convertToPercentage };

// ---------------------------------------------------------------------------
// Forecast utilities

/** The whole-number temperature: halves away from zero (24.5 gives 25, −0.5 gives −1); 0 when absent. */
export function getTemperature(value: number | undefined | null): number {
  if (value === undefined || value === null || !Number.isFinite(value)) return 0;
  return roundHalfAwayFromZero(value);
}

/** Metres as whole kilometres, halves away from zero, as text: 1499 gives "1", 1500 gives "2"; "0" when absent. */
export function getDistance(metres: number | undefined | null): string {
  if (metres === undefined || metres === null || !Number.isFinite(metres)) return '0';
  return String(roundHalfAwayFromZero(metres * 0.001));
}

/** The direction in the range from −180 inclusive to 180 exclusive: 270 gives −90, 180 gives −180. */
export function getWindDirection(degrees: number): number {
  const shifted = (((degrees + 180) % 360) + 360) % 360;
  const result = shifted - 180;
  return result === 0 ? 0 : result;
}

/** A fraction as a whole percentage through its shortest text: 0.35 gives "35%"; "0%" when absent. */
export function getPrecipitationIntensity(value: number | undefined | null): string {
  if (value === undefined || value === null) return '0%';
  return convertToPercentage(doubleToText(value));
}

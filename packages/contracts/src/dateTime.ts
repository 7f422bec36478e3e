import { FormatException } from './exceptions';

/** A span of time, held in microseconds; the `in...` getters truncate toward zero. */
export class Duration {
  constructor(readonly inMicroseconds: number) {}

  static of(parts: { days?: number; hours?: number; minutes?: number; seconds?: number; milliseconds?: number; microseconds?: number }): Duration {
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    return new Duration(((((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000 + milliseconds) * 1000 + microseconds);
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000);
  }
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / 86_400_000_000);
  }
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }
  abs(): Duration {
    return new Duration(Math.abs(this.inMicroseconds));
  }
}

// Date, optional time, optional zone: 2024-05-01, 2024-05-01T10:12, 2024-05-01 10:12:00.123+04:00, 20240501T101200Z
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]|[-+]\d\d(?::?\d\d)?)?)?$/;

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Date.UTC with years 0..99 taken literally rather than as 1900..1999. */
function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y < 0 || y > 99) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // Date.UTC reads 0..99 as 1900..1999: build in a leap year 400 years on
  // (same weekday cycle, no zone involved), then step back exactly 400 years.
  return Date.UTC(y + 400, mo - 1, d, h, mi, s, ms) - FOUR_CENTURIES_MS;
}

/**
 * Wall-clock time of the device's zone, built from all fields at once so the
 * zone's rules of that very date apply (a clock change on the same day of
 * another year must not move the hour).
 */
function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 0 && y <= 99) {
    // The Date constructor reads 0..99 as 1900..1999; zone rules of such
    // years are not known anyway, so set the year on a value built in UTC terms.
    const date = new Date(0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date.getTime();
  }
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

/** 400 Gregorian years hold exactly 146097 days. */
const FOUR_CENTURIES_MS = 146097 * 86_400_000;

/**
 * An immutable date-time that remembers the zone it was read in: a UTC
 * instant, wall-clock time of the device's zone (the clock of this
 * device: `now`, epoch milliseconds), or a wall-clock time read from a
 * text without a zone designator. The last kind is the clock of the place
 * the text was written for (a forecast's hours are in the city's zone):
 * its fields are exactly those of the text, whatever clock changes the
 * device's zone has on that day, and it is never converted. Calendar
 * fields and formatting follow the value's zone.
 */
export class DateTime {
  private constructor(
    /**
     * Microseconds since 1970-01-01T00:00:00Z; for a wall-clock value the
     * instant its fields name on a clock without changes (UTC).
     */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
    /** Read from a text without a zone: the clock of the text's place, not of the device. */
    readonly isWallClock: boolean = false,
  ) {}

  /** Reads an ISO 8601 text; a zone designator gives that instant in UTC, none gives the wall-clock time it names. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new FormatException(`Invalid date format: ${text}`);
    return value;
  }

  static tryParse(text: string): DateTime | undefined {
    if (typeof text !== 'string') return undefined;
    const m = ISO_PATTERN.exec(text);
    if (!m) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7] === undefined ? '' : m[7];
    const micros = fraction === '' ? 0 : Math.round(Number(`0.${fraction.slice(0, 7)}`) * 1_000_000);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 24 || minute > 59 || second > 59) return undefined;
    if (hour === 24 && (minute !== 0 || second !== 0 || micros !== 0)) return undefined;
    const zone = m[8];
    const wholeMs = Math.floor(micros / 1000);
    const restUs = micros % 1000;
    if (zone === undefined) {
      const ms = utcMillis(year, month, day, hour, minute, second, wholeMs);
      return new DateTime(ms * 1000 + restUs, false, true);
    }
    let offsetMinutes = 0;
    const z = zone.trim();
    if (z !== 'z' && z !== 'Z') {
      const sign = z[0] === '-' ? -1 : 1;
      const digits = z.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (om > 59) return undefined;
      offsetMinutes = sign * (oh * 60 + om);
    }
    const ms = utcMillis(year, month, day, hour, minute, second, wholeMs) - offsetMinutes * 60_000;
    return new DateTime(ms * 1000 + restUs, true);
  }

  static now(): DateTime {
    return new DateTime(Date.now() * 1000, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.trunc(ms) * 1000, options.isUtc ?? false);
  }

  /** A UTC value from calendar fields (month 1-12); out-of-range fields roll over. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return new DateTime(utcMillis(year, month, day, hour, minute, second, millisecond) * 1000, true);
  }

  /**
   * A wall-clock value from calendar fields (month 1-12), as a text without
   * a zone reads: the fields stay as given on any device; out-of-range
   * fields roll over.
   */
  static wallClock(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return new DateTime(utcMillis(year, month, day, hour, minute, second, millisecond) * 1000, false, true);
  }

  /** A local wall-clock value from calendar fields (month 1-12); out-of-range fields roll over. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return new DateTime(localMillis(year, month, day, hour, minute, second, millisecond) * 1000, false);
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  /** A JavaScript Date of the same instant. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private get d(): Date {
    return this.toDate();
  }

  /** Whether the calendar fields are read on a clock without changes (UTC values and wall-clock values). */
  private get fixedClock(): boolean {
    return this.isUtc || this.isWallClock;
  }

  get year(): number {
    return this.fixedClock ? this.d.getUTCFullYear() : this.d.getFullYear();
  }
  /** 1 (January) to 12. */
  get month(): number {
    return (this.fixedClock ? this.d.getUTCMonth() : this.d.getMonth()) + 1;
  }
  get day(): number {
    return this.fixedClock ? this.d.getUTCDate() : this.d.getDate();
  }
  get hour(): number {
    return this.fixedClock ? this.d.getUTCHours() : this.d.getHours();
  }
  get minute(): number {
    return this.fixedClock ? this.d.getUTCMinutes() : this.d.getMinutes();
  }
  get second(): number {
    return this.fixedClock ? this.d.getUTCSeconds() : this.d.getSeconds();
  }
  get millisecond(): number {
    return this.millisecondsSinceEpoch - Math.floor(this.millisecondsSinceEpoch / 1000) * 1000;
  }
  get microsecond(): number {
    return this.microsecondsSinceEpoch - this.millisecondsSinceEpoch * 1000;
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const js = this.fixedClock ? this.d.getUTCDay() : this.d.getDay();
    return js === 0 ? 7 : js;
  }
  /** Offset of the value's zone from UTC, in minutes (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.fixedClock ? 0 : -this.d.getTimezoneOffset();
  }

  /** The same instant in UTC; a wall-clock value has no known zone and stays as it is. */
  toUtc(): DateTime {
    if (this.isWallClock) return this;
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }
  /** The same instant on the device's clock; a wall-clock value stays on its own clock. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  add(duration: Duration): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + duration.inMicroseconds, this.isUtc, this.isWallClock);
  }
  subtract(duration: Duration): DateTime {
    return new DateTime(this.microsecondsSinceEpoch - duration.inMicroseconds, this.isUtc, this.isWallClock);
  }
  /** this − other. */
  difference(other: DateTime): Duration {
    return new Duration(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }
  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }
  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }
  /** Same instant and same zone kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc &&
      other.isWallClock === this.isWallClock
    );
  }

  /** 2024-05-01T06:12:00.000Z for UTC, 2024-05-01T10:12:00.000 for local; six fraction digits when microseconds are set. */
  toIsoString(): string {
    const y = this.year;
    const yearText = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(y, 6);
    const us = this.microsecond;
    const fraction = pad(this.millisecond, 3) + (us !== 0 ? pad(us, 3) : '');
    return (
      `${yearText}-${pad(this.month)}-${pad(this.day)}T${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${fraction}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  toString(): string {
    return this.toIsoString().replace('T', ' ');
  }

  toJSON(): string {
    return this.toIsoString();
  }
}

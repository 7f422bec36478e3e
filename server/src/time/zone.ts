/** Wall-clock fields of an instant in some time zone. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** A map that forgets its oldest entries past a bound. */
class BoundedMap<K, V> {
  private readonly map = new Map<K, V>();
  constructor(private readonly limit: number) {}
  get(key: K): V | undefined {
    return this.map.get(key);
  }
  set(key: K, value: V): void {
    this.map.set(key, value);
    if (this.map.size > this.limit) this.map.delete(this.map.keys().next().value as K);
  }
  get size(): number {
    return this.map.size;
  }
}

/**
 * Formatters by canonical zone name (`resolvedOptions().timeZone`), so the many spellings of
 * one zone (aliases, any casing) share one. The zone database has a few hundred canonical
 * names; the bound only matters against a runtime that accepts unbounded names.
 */
const formatters = new BoundedMap<string, Intl.DateTimeFormat>(1024);
/** Canonical names by lower-cased spelling; null for spellings that name no zone. */
const canonicalNames = new BoundedMap<string, string | null>(2048);

function newFormatter(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}

/**
 * The canonical IANA name of a zone identifier or alias in any casing (aSiA/rIyAdH gives
 * Asia/Riyadh, US/Eastern America/New_York), or undefined when the runtime knows no such zone.
 */
export function canonicalZone(timeZone: string): string | undefined {
  // A canonical name already in use: the common case, asked on every date-time written.
  if (formatters.get(timeZone) !== undefined) return timeZone;
  if (timeZone.length === 0 || timeZone.length > 64 || !/^[A-Za-z0-9_+\-/]+$/.test(timeZone)) return undefined;
  const spelling = timeZone.toLowerCase();
  const known = canonicalNames.get(spelling);
  if (known !== undefined) return known ?? undefined;
  let canonical: string | null;
  try {
    const formatter = newFormatter(timeZone);
    canonical = formatter.resolvedOptions().timeZone;
    if (formatters.get(canonical) === undefined) formatters.set(canonical, canonical === timeZone ? formatter : newFormatter(canonical));
  } catch {
    canonical = null;
  }
  canonicalNames.set(spelling, canonical);
  return canonical ?? undefined;
}

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  const canonical = canonicalZone(timeZone);
  if (canonical === undefined) throw new RangeError(`Invalid time zone: ${timeZone}`);
  let formatter = formatters.get(canonical);
  if (formatter === undefined) {
    formatter = newFormatter(canonical);
    formatters.set(canonical, formatter);
  }
  return formatter;
}

/** How many formatters are kept (for tests of the bound). */
export function cachedFormatterCount(): number {
  return formatters.size;
}

/** True for an IANA time-zone identifier (or alias) that this runtime knows. */
export function isValidTimeZone(timeZone: string): boolean {
  return canonicalZone(timeZone) !== undefined;
}

/** The offset at one instant asked of the formatter, minutes. */
function exactOffsetMinutes(instant: number, timeZone: string): number {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const asUtc = Date.UTC(fields.year!, fields.month! - 1, fields.day!, fields.hour! % 24, fields.minute!, fields.second!);
  return Math.round((asUtc - Math.floor(instant / 1000) * 1000) / 60000);
}

/**
 * Offsets are looked up in spans of four days: the offsets at both ends of a span, and where
 * they differ the instant of the change (found to the second). No zone changes its clocks
 * twice within four days, so this answers any instant with two formatter calls per span
 * instead of one per instant.
 */
const SPAN_MS = 4 * 86_400_000;

interface OffsetSpan {
  before: number;
  after: number;
  /** First instant with the `after` offset; Infinity when the span has one offset. */
  change: number;
}

const spans = new BoundedMap<string, BoundedMap<number, OffsetSpan>>(1024);

function offsetSpan(index: number, timeZone: string): OffsetSpan {
  let zoneSpans = spans.get(timeZone);
  if (zoneSpans === undefined) {
    zoneSpans = new BoundedMap(512);
    spans.set(timeZone, zoneSpans);
  }
  let span = zoneSpans.get(index);
  if (span === undefined) {
    const start = index * SPAN_MS;
    const before = exactOffsetMinutes(start, timeZone);
    const after = exactOffsetMinutes(start + SPAN_MS, timeZone);
    let change = Infinity;
    if (before !== after) {
      let lo = start;
      let hi = start + SPAN_MS;
      while (hi - lo > 1000) {
        const mid = lo + Math.floor((hi - lo) / 2000) * 1000;
        if (exactOffsetMinutes(mid, timeZone) === before) lo = mid;
        else hi = mid;
      }
      change = hi;
    }
    span = { before, after, change };
    zoneSpans.set(index, span);
  }
  return span;
}

/** Offset of `timeZone` from UTC at `instant`, in minutes (330 for India). */
export function offsetMinutes(instant: number, timeZone: string): number {
  const zone = canonicalZone(timeZone);
  if (zone === undefined) throw new RangeError(`Invalid time zone: ${timeZone}`);
  const span = offsetSpan(Math.floor(instant / SPAN_MS), zone);
  return instant < span.change ? span.before : span.after;
}

/** The wall clock of `instant` (milliseconds since 1970 UTC) in `timeZone`. */
export function wallClock(instant: number, timeZone: string): WallClock {
  const local = new Date(Math.floor(instant / 1000) * 1000 + offsetMinutes(instant, timeZone) * 60000);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
  };
}

/**
 * The instant at which the clocks of `timeZone` show the given wall-clock time; a time that
 * the clocks skip (a daylight-saving gap) gives the instant just after the gap.
 */
export function instantOf(
  timeZone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): number {
  const target = Date.UTC(year, month - 1, day, hour, minute);
  let guess = target - offsetMinutes(target, timeZone) * 60000;
  for (let i = 0; i < 3; i++) {
    const next = target - offsetMinutes(guess, timeZone) * 60000;
    if (next === guess) break;
    guess = next;
  }
  return guess;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local wall-clock time without zone designator: 2026-12-19T14:00:00. */
export function formatLocal(instant: number, timeZone: string): string {
  const w = wallClock(instant, timeZone);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** Local time in the look-up service's form: 2024-05-01 10:12. */
export function formatLocalMinutes(instant: number, timeZone: string): string {
  const w = wallClock(instant, timeZone);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}`;
}

/** The calendar date that follows (year, month, day). */
export function nextDate(year: number, month: number, day: number): { year: number; month: number; day: number } {
  const d = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

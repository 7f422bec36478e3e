import { DateTime } from '../../../utils/dateTime';
import { FormatException } from '../../../utils/exceptions';

/**
 * The reading and writing rules shared by every record read from a JSON
 * document. A record is declared once as a table of fields (its JSON key,
 * its kind); `recordClass` turns the table into a class with `fromJson`,
 * `toJson` and a constructor. The table's order is the order `toJson`
 * writes the keys in.
 *
 * Reading rules:
 * - a missing key and JSON null both give an absent value (`undefined`),
 *   except where a kind names a default (lists: empty; flags: true);
 * - a value of the wrong JSON type fails the read with a FormatException;
 * - keys the table does not list are ignored;
 * - any failure anywhere fails the whole read; there is no partial result.
 */

export type JsonMap = { [key: string]: unknown };

/** One kind of field: how its JSON value is read and written back. */
export interface FieldKind<Value, Init = Value> {
  /** The JSON key when it differs from the field's name. */
  readonly key?: string;
  /** Left out of `toJson` (read, never written). */
  readonly skipWrite?: boolean;
  /** The value a constructor gives a field it is not handed. */
  missing(): Value;
  /** Reads the value found under the key (`undefined` when the key is missing). */
  read(value: unknown, record: string, key: string): Value;
  write(value: Value): unknown;
  /** Type-level only: what a constructor accepts for this field. */
  readonly __init?: Init;
}

/** Anything that reads itself from JSON and writes itself back. */
export interface JsonRecord {
  toJson(): JsonMap;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new FormatException(`${record}.${key}: expected ${expected}, got ${describe(value)}`);
}

function absent(): undefined {
  return undefined;
}

function asIs<T>(value: T): T | null {
  return value === undefined ? null : value;
}

// ---------------------------------------------------------------------------
// Scalar kinds

/** Any JSON number, held as a double. */
export const number: FieldKind<number | undefined> = {
  missing: absent,
  read(value, record, key) {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number') fail(record, key, 'a number', value);
    return value;
  },
  write: asIs,
};

/** A JSON integer; a decimal value fails the read. */
export const int: FieldKind<number | undefined> = {
  missing: absent,
  read(value, record, key) {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) fail(record, key, 'an integer', value);
    return value;
  },
  write: asIs,
};

export const text: FieldKind<string | undefined> = {
  missing: absent,
  read(value, record, key) {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') fail(record, key, 'a text', value);
    return value;
  },
  write: asIs,
};

export const bool: FieldKind<boolean | undefined> = {
  missing: absent,
  read(value, record, key) {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') fail(record, key, 'a boolean', value);
    return value;
  },
  write: asIs,
};

/** Whatever JSON value stands there, kept unchanged (null reads as absent). */
export const any: FieldKind<unknown> = {
  missing: absent,
  read(value) {
    return value === null ? undefined : value;
  },
  write: asIs,
};

function readDateTime(value: unknown, record: string, key: string): DateTime {
  if (typeof value !== 'string') fail(record, key, 'an ISO 8601 date-time text', value);
  const parsed = DateTime.tryParse(value);
  if (parsed === undefined) fail(record, key, 'an ISO 8601 date-time text', value);
  return parsed;
}

/**
 * An ISO 8601 date-time text: with a zone designator the instant in UTC,
 * without one local wall-clock time. Written back with milliseconds.
 */
export const dateTime: FieldKind<DateTime | undefined> = {
  missing: absent,
  read(value, record, key) {
    if (value === undefined || value === null) return undefined;
    return readDateTime(value, record, key);
  },
  write(value) {
    return value === undefined ? null : value.toIsoString();
  },
};

/**
 * A required date-time text, held as its ISO 8601 text with milliseconds
 * ("2024-05-01 10:12" is held as "2024-05-01T10:12:00.000").
 */
export const isoText: FieldKind<string> = {
  missing() {
    throw new FormatException('a date-time text is required');
  },
  read(value, record, key) {
    return readDateTime(value, record, key).toIsoString();
  },
  write(value) {
    return value;
  },
};

function pad(value: number, width: number): string {
  return (value < 0 ? '-' : '') + String(Math.abs(value)).padStart(width, '0');
}

/** A date-time written back as the date alone, zero-padded: 2024-05-07, 0987-01-02. */
export const dateOnly: FieldKind<DateTime | undefined> = {
  missing: absent,
  read: dateTime.read,
  write(value) {
    if (value === undefined) throw new FormatException('a date is required to write this record');
    return `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
  },
};

/**
 * A flag that is false exactly when the key holds the text "0"; any other
 * value (missing, null, "1", any text, any number, any boolean) is true.
 * Written back as "1" or "0" so that reading the written form agrees.
 */
export const flag: FieldKind<boolean, boolean | undefined> = {
  missing() {
    return true;
  },
  read(value) {
    return value !== '0';
  },
  write(value) {
    return value ? '1' : '0';
  },
};

// ---------------------------------------------------------------------------
// Composite kinds

/** A class made by `recordClass` (or anything with the same reading shape). */
export type RecordClassLike = (abstract new (...args: never[]) => JsonRecord) & {
  readonly recordName: string;
  fromJson(json: unknown): unknown;
};

/** A nested record: a JSON object read with the record's own rules. */
export function record<C extends RecordClassLike>(target: () => C): FieldKind<InstanceType<C> | undefined> {
  return {
    missing: absent,
    read(value, record, key) {
      if (value === undefined || value === null) return undefined;
      if (!isJsonMap(value)) fail(record, key, `an object (${target().recordName})`, value);
      return target().fromJson(value) as InstanceType<C>;
    },
    write(value) {
      return value === undefined ? null : (value as JsonRecord).toJson();
    },
  };
}

/**
 * A JSON array read element by element with `element`'s rule; missing or
 * null gives the empty list. A null element fails the read.
 */
export function list<T>(element: FieldKind<T | undefined, unknown>): FieldKind<readonly T[], readonly T[] | undefined> {
  return {
    missing() {
      return [];
    },
    read(value, record, key) {
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value)) fail(record, key, 'an array', value);
      const out = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (item === null || item === undefined) fail(record, `${key}[${i}]`, 'a value', item);
        out[i] = element.read(item, record, `${key}[${i}]`) as T;
      }
      return out;
    },
    write(value) {
      if (value === undefined) return [];
      const out = new Array<unknown>(value.length);
      for (let i = 0; i < value.length; i++) out[i] = element.write(value[i]);
      return out;
    },
  };
}

/** The same kind under a JSON key that differs from the field's name. */
export function at<V, I>(key: string, kind: FieldKind<V, I>): FieldKind<V, I> {
  return { ...kind, key };
}

/** The same kind, read but never written back. */
export function readOnly<V, I>(kind: FieldKind<V, I>): FieldKind<V, I> {
  return { ...kind, skipWrite: true };
}

// ---------------------------------------------------------------------------
// Record classes

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Schema = { readonly [field: string]: FieldKind<any, any> };

type ValueOf<K> = K extends FieldKind<infer V, unknown> ? V : never;
type InitOf<K> = K extends FieldKind<unknown, infer I> ? I : never;

/** The fields of a record made from `S`, all read-only. */
export type Fields<S extends Schema> = { readonly [F in keyof S]: ValueOf<S[F]> };

type OptionalInit<S extends Schema> = { [F in keyof S as undefined extends InitOf<S[F]> ? F : never]?: InitOf<S[F]> };
type RequiredInit<S extends Schema> = { [F in keyof S as undefined extends InitOf<S[F]> ? never : F]: InitOf<S[F]> };
/** What a record's constructor takes: every field the record can do without is optional. */
export type Init<S extends Schema> = OptionalInit<S> & RequiredInit<S>;

type InitArgs<S extends Schema> = keyof RequiredInit<S> extends never ? [init?: Init<S>] : [init: Init<S>];

export interface RecordClass<S extends Schema> {
  new (...args: InitArgs<S>): Fields<S> & JsonRecord;
  readonly prototype: Fields<S> & JsonRecord;
  readonly recordName: string;
  readonly schema: S;
  /** Reads the record from a JSON object; throws FormatException on any rule broken. */
  fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown): T;
}

// Names a record may not use as JSON keys: a plain object would answer them
// from its prototype even when the document does not hold them.
const RESERVED = new Set(Object.getOwnPropertyNames(Object.prototype));

interface CompiledField {
  readonly name: string;
  readonly key: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly kind: FieldKind<any, any>;
}

/**
 * Makes the base class of a record from its table of fields. Subclasses
 * add behaviour (getters, methods) but no instance fields of their own.
 */
export function recordClass<S extends Schema>(name: string, schema: S): RecordClass<S> {
  const fields: CompiledField[] = Object.keys(schema).map((field) => {
    const kind = schema[field];
    const key = kind.key ?? field;
    if (RESERVED.has(key)) throw new Error(`${name}: the key "${key}" cannot be read safely`);
    return { name: field, key, kind };
  });
  const written = fields.filter((f) => !f.kind.skipWrite);

  class Base {
    static readonly recordName = name;
    static readonly schema = schema;

    constructor(init?: Record<string, unknown>) {
      const target = this as unknown as Record<string, unknown>;
      for (const f of fields) {
        const given = init === undefined ? undefined : init[f.name];
        target[f.name] = given === undefined ? f.kind.missing() : given;
      }
    }

    static fromJson(json: unknown): unknown {
      if (!isJsonMap(json)) throw new FormatException(`${name}: expected an object, got ${describe(json)}`);
      const out = Object.create(this.prototype as object) as Record<string, unknown>;
      for (let i = 0; i < fields.length; i++) {
        const f = fields[i];
        out[f.name] = f.kind.read(json[f.key], name, f.key);
      }
      return out;
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (let i = 0; i < written.length; i++) {
        const f = written[i];
        out[f.key] = f.kind.write(self[f.name]);
      }
      return out;
    }
  }
  Object.defineProperty(Base, 'name', { value: name });
  return Base as unknown as RecordClass<S>;
}

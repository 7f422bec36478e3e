import type { DateTime } from '../../dateTime';
import { FormatException } from '../../exceptions';
import { parseIsoDateTime } from './isoDateTime';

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
 *
 * Field values live in one array per record and the fields are getters on
 * the class (see SLOTS), so `Object.keys` and `{...record}` do not list
 * them: read fields by name, or take `toJson()` for a plain object.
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
  /**
   * Marks the plain kinds (number, integer, text, boolean, date-time) that
   * `recordClass` reads inline; a kind without one is read through `read`.
   */
  readonly inline?: Inline;
  /** What the kind reads, for tools that walk a record's table (generators, documentation). */
  readonly shape: KindShape;
  /** Type-level only: what a constructor accepts for this field. */
  readonly __init?: [Init];
}

export type KindShape =
  | { readonly type: 'number' | 'int' | 'text' | 'bool' | 'dateTime' | 'isoText' | 'dateOnly' | 'flag' | 'any' }
  | { readonly type: 'record'; readonly target: () => RecordClassLike }
  | { readonly type: 'list'; readonly element: KindShape };

const enum Inline {
  Number = 1,
  Int,
  Text,
  Bool,
  DateTime,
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
  shape: { type: 'number' },
  inline: Inline.Number,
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
  shape: { type: 'int' },
  inline: Inline.Int,
  missing: absent,
  read(value, record, key) {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) fail(record, key, 'an integer', value);
    return value;
  },
  write: asIs,
};

export const text: FieldKind<string | undefined> = {
  shape: { type: 'text' },
  inline: Inline.Text,
  missing: absent,
  read(value, record, key) {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') fail(record, key, 'a text', value);
    return value;
  },
  write: asIs,
};

export const bool: FieldKind<boolean | undefined> = {
  shape: { type: 'bool' },
  inline: Inline.Bool,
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
  shape: { type: 'any' },
  missing: absent,
  read(value) {
    return value === null ? undefined : value;
  },
  write: asIs,
};

function readDateTime(value: unknown, record: string, key: string): DateTime {
  if (typeof value !== 'string') fail(record, key, 'an ISO 8601 date-time text', value);
  const parsed = parseIsoDateTime(value);
  if (parsed === undefined) fail(record, key, 'an ISO 8601 date-time text', value);
  return parsed;
}

/**
 * An ISO 8601 date-time text: with a zone designator the instant in UTC,
 * without one local wall-clock time. Written back with milliseconds.
 */
export const dateTime: FieldKind<DateTime | undefined> = {
  shape: { type: 'dateTime' },
  inline: Inline.DateTime,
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
  shape: { type: 'isoText' },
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

/** Like `isoText`, but a missing key or JSON null gives an absent value (written back as null). */
export const optionalIsoText: FieldKind<string | undefined> = {
  shape: { type: 'dateTime' },
  missing: absent,
  read(value, record, key) {
    if (value === undefined || value === null) return undefined;
    return readDateTime(value, record, key).toIsoString();
  },
  write: asIs,
};

function pad(value: number, width: number): string {
  return (value < 0 ? '-' : '') + String(Math.abs(value)).padStart(width, '0');
}

/** A date-time written back as the date alone, zero-padded: 2024-05-07, 0987-01-02. */
export const dateOnly: FieldKind<DateTime | undefined> = {
  shape: { type: 'dateOnly' },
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
  shape: { type: 'flag' },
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
  // Resolved on first use: the target class may be declared after the field that names it.
  let resolved: C | undefined;
  return {
    shape: { type: 'record', target },
    missing: absent,
    read(value, record, key) {
      if (value === undefined || value === null) return undefined;
      const type = resolved ?? (resolved = target());
      if (!isJsonMap(value)) fail(record, key, `an object (${type.recordName})`, value);
      return type.fromJson(value) as InstanceType<C>;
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
    shape: { type: 'list', element: element.shape },
    missing() {
      return [];
    },
    read(value, record, key) {
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value)) fail(record, key, 'an array', value);
      const out = new Array<T>(value.length);
      let i = 0;
      try {
        for (; i < value.length; i++) {
          const item: unknown = value[i];
          if (item === null || item === undefined) fail(record, key, 'a value', item);
          out[i] = element.read(item, record, key) as T;
        }
      } catch (error) {
        // The position is named only on failure, to keep the loop free of text building.
        if (error instanceof FormatException) throw new FormatException(`${error.message} (at ${record}.${key}[${i}])`);
        throw error;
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
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function at<K extends FieldKind<any, any>>(key: string, kind: K): K {
  return { ...kind, key };
}

/** The same kind, on a field that may be changed after reading. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function mutable<K extends FieldKind<any, any>>(kind: K): K & { readonly mutable: true } {
  return { ...kind, mutable: true };
}

/** The same kind, read but never written back. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function readOnly<K extends FieldKind<any, any>>(kind: K): K {
  return { ...kind, skipWrite: true };
}

// ---------------------------------------------------------------------------
// Record classes

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Schema = { readonly [field: string]: FieldKind<any, any> };

type ValueOf<K> = K extends FieldKind<infer V, unknown> ? V : never;
type InitOf<K> = K extends FieldKind<unknown, infer I> ? I : never;
type MutableKeys<S extends Schema> = { [F in keyof S]: S[F] extends { readonly mutable: true } ? F : never }[keyof S];

/** The fields of a record made from `S`: read-only except those marked `mutable`. */
export type Fields<S extends Schema> = { readonly [F in Exclude<keyof S, MutableKeys<S>>]: ValueOf<S[F]> } & {
  -readonly [F in MutableKeys<S>]: ValueOf<S[F]>;
};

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
const RESERVED = new Set([...Object.getOwnPropertyNames(Object.prototype), 'toJson', 'toJSON']);

/**
 * Where a record keeps its field values: one array, in table order. The
 * fields themselves are accessors on the class's prototype. Filling one
 * array is several times faster than adding the properties one by one
 * from generic code, which matters for a document of several hundred
 * records read on every fetch.
 */
export const SLOTS: unique symbol = Symbol('fields');

type Slotted = { [SLOTS]: unknown[] };

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly inline: Inline | undefined;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly kind: FieldKind<any, any>;
}

const INSPECT = Symbol.for('nodejs.util.inspect.custom');

/**
 * Makes the base class of a record from its table of fields. Subclasses
 * add behaviour (getters, methods) but no instance fields of their own.
 */
export function recordClass<S extends Schema>(name: string, schema: S): RecordClass<S> {
  const fields: CompiledField[] = Object.keys(schema).map((field) => {
    const kind = schema[field]!;
    const key = kind.key ?? field;
    if (RESERVED.has(key) || RESERVED.has(field)) throw new Error(`${name}: the name "${key}" cannot be read safely`);
    return { name: field, key, kind, inline: kind.inline };
  });
  if (new Set(fields.map((f) => f.key)).size !== fields.length) throw new Error(`${name}: two fields read the same key`);
  const count = fields.length;
  const fieldIndex = new Map(fields.map((f, i) => [f.key, i]));
  const layoutKeys: string[] = [];
  const layoutFields: number[] = [];

  // The plain kinds are read here rather than through `read`: the same
  // rules, without a call per field.
  function readField(f: CompiledField, value: unknown): unknown {
    switch (f.inline) {
      case Inline.Number:
        return typeof value === 'number' ? value : value === null ? undefined : number.read(value, name, f.key);
      case Inline.Int:
        return typeof value === 'number' && Number.isInteger(value) ? value : value === null ? undefined : int.read(value, name, f.key);
      case Inline.Text:
        return typeof value === 'string' ? value : value === null ? undefined : text.read(value, name, f.key);
      case Inline.Bool:
        return typeof value === 'boolean' ? value : value === null ? undefined : bool.read(value, name, f.key);
      case Inline.DateTime:
        return value === null || value === undefined ? undefined : readDateTime(value, name, f.key);
      default:
        return f.kind.read(value, name, f.key);
    }
  }

  class Base {
    static readonly recordName = name;
    static readonly schema = schema;
    declare [SLOTS]: unknown[];

    constructor(init?: Record<string, unknown>) {
      const slots = new Array<unknown>(count);
      for (let i = 0; i < count; i++) {
        const f = fields[i]!;
        const given = init === undefined ? undefined : init[f.name];
        slots[i] = given === undefined ? f.kind.missing() : given;
      }
      this[SLOTS] = slots;
    }

    static fromJson(json: unknown): unknown {
      if (!isJsonMap(json)) throw new FormatException(`${name}: expected an object, got ${describe(json)}`);
      const slots = new Array<unknown>(count);
      let seen = 0;
      let position = 0;
      // Walks the object's own keys rather than looking each field up:
      // documents of one kind list their keys in the same order, so the
      // field at each position is remembered from the previous object.
      for (const key in json) {
        let index: number;
        if (layoutKeys[position] === key) {
          index = layoutFields[position]!;
        } else {
          index = fieldIndex.get(key) ?? -1;
          layoutKeys[position] = key;
          layoutFields[position] = index;
        }
        position += 1;
        if (index < 0) continue;
        slots[index] = readField(fields[index]!, json[key]);
        seen += 1;
      }
      if (seen < count) {
        for (let i = 0; i < count; i++) {
          if (slots[i] === undefined) {
            const f = fields[i]!;
            slots[i] = f.kind.read(undefined, name, f.key);
          }
        }
      }
      const out = Object.create(this.prototype as object) as Slotted;
      out[SLOTS] = slots;
      return out;
    }

    toJson(): JsonMap {
      const slots = this[SLOTS];
      const out: JsonMap = {};
      for (let i = 0; i < count; i++) {
        const f = fields[i]!;
        if (!f.kind.skipWrite) out[f.key] = f.kind.write(slots[i]);
      }
      return out;
    }

    /** So that JSON.stringify of a record gives its written form. */
    toJSON(): JsonMap {
      return this.toJson();
    }

    /** The fields by name, for debugging output. */
    [INSPECT](): object {
      const view = new View() as Record<string, unknown>;
      for (let i = 0; i < count; i++) view[fields[i]!.name] = this[SLOTS][i];
      return view;
    }
  }
  // A plain class of the record's name, so that debugging output names the record.
  const View = { [name]: class {} }[name]!;

  fields.forEach((f, i) => {
    const accessor: PropertyDescriptor = {
      get(this: Slotted) {
        return this[SLOTS][i];
      },
      enumerable: false,
      configurable: false,
    };
    if ((f.kind as { mutable?: boolean }).mutable) {
      accessor.set = function set(this: Slotted, value: unknown) {
        this[SLOTS][i] = value;
      };
    }
    Object.defineProperty(Base.prototype, f.name, accessor);
  });
  Object.defineProperty(Base, 'name', { value: name });
  return Base as unknown as RecordClass<S>;
}

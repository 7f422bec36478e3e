/*
 * Checks the record classes of the article, chart, weather and timezone modules with generated
 * input instead of fixed examples. Documents are derived from each record's own schema, so a field
 * added there is covered without touching the tests. They are read and written twice, and both
 * written texts must match; random JSON must either be read or end in a FormatException. The last
 * group compares parseIsoDateTime with DateTime.tryParse on well-formed and damaged texts.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fc from 'fast-check';
import * as articleRecords from '../../../../src/data/models/article';
import * as chartRecords from '../../../../src/data/models/chart';
import * as weatherRecords from '../../../../src/data/models/weather';
import { TimezoneModel } from '../../../../src/data/models/timezone';
import type { KindShape, RecordClassLike, Schema } from '../../../../src/data/models/base/json';
import { parseIsoDateTime } from '../../../../src/data/models/base/isoDateTime';
import { DateTime } from '../../../../src/utils/dateTime';
import { FormatException } from '../../../../src/utils/exceptions';

type RecordType = RecordClassLike & { readonly schema: Schema };

/**
 * Tells record classes from a module's other exports by their static string recordName. The schema
 * is not checked here, so a class with a recordName must have one too.
 */
function isRecordType(value: unknown): value is RecordType {
  return typeof value === 'function' && typeof (value as { recordName?: unknown }).recordName === 'string';
}

const candidates: Array<[string, unknown]> = [
  ...Object.entries(articleRecords).map(([name, value]): [string, unknown] => [`article ${name}`, value]),
  ...Object.entries(weatherRecords).map(([name, value]): [string, unknown] => [`weather ${name}`, value]),
  // The chart module also exports its records under Chart… aliases; each record once.
  ...Object.entries(chartRecords)
    .filter(([name]) => !name.startsWith('Chart') || name === 'ChartModel')
    .map(([name, value]): [string, unknown] => [`chart ${name}`, value]),
  ['TimezoneModel', TimezoneModel],
];
/**
 * flatMap filters and narrows the type in one step: an export that is no record class becomes an
 * empty array and disappears.
 */
const READERS: Array<[string, RecordType]> = candidates.flatMap(([name, value]): Array<[string, RecordType]> =>
  isRecordType(value) ? [[name, value]] : [],
);

// Fields that a record needs in order to be written (or read) at all.
const REQUIRED: Record<string, readonly string[]> = { ChartModel: ['date'] };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO 8601 texts in the forms the documents use: with Z, with an offset, local, with a blank, without seconds. */
const isoText: fc.Arbitrary<string> = fc
  .record({
    year: fc.integer({ min: 1, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    fraction: fc.constantFrom('', '.5', '.25', '.123', '.123456'),
    zone: fc.constantFrom('Z', '+04:00', '-05:30', '+00:00', ''),
    separator: fc.constantFrom('T', ' '),
    withSeconds: fc.boolean(),
  })
  .map(({ year, month, day, hour, minute, second, fraction, zone, separator, withSeconds }) => {
    // Without seconds the fraction is dropped too: hour 9, minute 5 and '.5' give '09:05', never a
    // fraction of a minute.
    const time = withSeconds ? `${pad(hour)}:${pad(minute)}:${pad(second)}${fraction}` : `${pad(hour)}:${pad(minute)}`;
    return `${pad(year, 4)}-${pad(month)}-${pad(day)}${separator}${time}${zone}`;
  });

/**
 * Flags get more than '0' and '1', because a record must also read these other values and then
 * write them back in a stable form.
 */
const flagValue = fc.oneof(fc.constantFrom('0', '1'), fc.string(), fc.integer(), fc.boolean(), fc.constant(null));

const recordArbitraries = new Map<RecordType, fc.Arbitrary<Record<string, unknown>>>();

function valueFor(shape: KindShape): fc.Arbitrary<unknown> {
  switch (shape.type) {
    case 'number':
      // JSON has no NaN or infinity; JSON.stringify would write either as null.
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'int':
      // Outside the safe range neighbouring integers can collapse into the same JavaScript number.
      return fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
    case 'text':
      return fc.string({ unit: 'binary', maxLength: 12 });
    case 'bool':
      return fc.boolean();
    case 'dateTime':
    case 'isoText':
    case 'dateOnly':
      return isoText;
    case 'flag':
      return flagValue;
    case 'any':
      return fc.jsonValue({ maxDepth: 2 });
    case 'record':
      return documentFor(shape.target() as RecordType);
    case 'list':
      return fc.array(valueFor(shape.element), { maxLength: 3 });
  }
}

/** Valid JSON documents for a record: every key optional, null where the rules allow it. */
function documentFor(type: RecordType): fc.Arbitrary<Record<string, unknown>> {
  // A generator is stored only after its nested generators are built. Records used in several
  // places are therefore built once, but a schema that led back to its own record would recurse
  // without end.
  const known = recordArbitraries.get(type);
  if (known) return known;
  const required = REQUIRED[type.recordName] ?? [];
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  const requiredKeys: string[] = [];
  for (const [field, kind] of Object.entries(type.schema)) {
    // Documents use the JSON key, while REQUIRED lists field names; a kind without a key of its
    // own falls back to the field name.
    const key = kind.key ?? field;
    // A field that must hold is neither null nor absent. The others can be missing, null or
    // filled, so the readers meet all three states.
    const mustHold = required.includes(field) || kind.shape.type === 'isoText';
    model[key] = mustHold ? valueFor(kind.shape) : fc.option(valueFor(kind.shape), { nil: null, freq: 4 });
    if (mustHold) requiredKeys.push(key);
  }
  const arbitrary = fc.record(model, { requiredKeys });
  recordArbitraries.set(type, arbitrary);
  return arbitrary;
}

function written(type: RecordType, json: unknown): string {
  // Comparing texts instead of models also evens out values JSON cannot tell apart, such as -0,
  // which is written as 0.
  return JSON.stringify((type.fromJson(json) as { toJson(): unknown }).toJson());
}

describe('records: writing and reading back', () => {
  for (const [name, type] of READERS) {
    it(`${name}: the written form reads back to the same written form`, () => {
      fc.assert(
        fc.property(documentFor(type), (json) => {
          // The first pass may change the input, for example by writing absent keys as null. The
          // comparison therefore starts from the first written form, not from the generated
          // document.
          const once = written(type, json);
          const twice = written(type, JSON.parse(once));
          assert.equal(twice, once);
        }),
        { numRuns: 150 },
      );
    });
  }
});

describe('records: arbitrary input', () => {
  /** Reads, or fails with a FormatException; nothing else may come out. */
  function readsOrRefuses(type: RecordType, json: unknown): void {
    try {
      type.fromJson(json);
    } catch (error) {
      // A TypeError, for instance, is passed on and fails the property, and fast-check then
      // reports a reduced input that causes it.
      if (!(error instanceof FormatException)) throw error;
    }
  }

  for (const [name, type] of READERS) {
    it(`${name}: any JSON value is read or refused with a FormatException`, { timeout: 60_000 }, () => {
      fc.assert(
        fc.property(fc.jsonValue({ maxDepth: 4 }), (json) => readsOrRefuses(type, json)),
        { numRuns: 200 },
      );
    });

    it(`${name}: a valid document with one value replaced is read or refused with a FormatException`, { timeout: 60_000 }, () => {
      const keys = Object.entries(type.schema).map(([field, kind]) => kind.key ?? field);
      // fc.constantFrom needs at least one value, so a record with an empty schema ends here.
      if (keys.length === 0) return;
      fc.assert(
        fc.property(documentFor(type), fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }), (json, key, value) => {
          // The spread sets the key even where the generated document left it out, so values are
          // added as well as replaced.
          readsOrRefuses(type, { ...json, [key]: value });
        }),
        { numRuns: 150 },
      );
    });
  }

  it('the forecast document reader accepts or refuses arbitrary nested hours', () => {
    // Keys are drawn from four real fields of an hour, since freely random names would hardly ever
    // reach one of its typed values.
    fc.assert(
      fc.property(fc.array(fc.dictionary(fc.constantFrom('uvIndex', 'temperature', 'forecastStart', 'condition'), fc.jsonValue({ maxDepth: 2 }))), (hours) =>
        readsOrRefuses(weatherRecords.WeatherModel, { hours }),
      ),
      { numRuns: 200 },
    );
  });
});

describe('date-time texts', () => {
  it('the fast reader agrees with DateTime.tryParse on document-shaped texts', () => {
    fc.assert(
      fc.property(isoText, (text) => {
        const fast = parseIsoDateTime(text);
        const full = DateTime.tryParse(text);
        // Both readers must succeed here, so agreeing on a refusal is not enough.
        assert.ok(fast && full && fast.equals(full), text);
      }),
      { numRuns: 2000 },
    );
  });

  it('the fast reader agrees with DateTime.tryParse on garbled texts', () => {
    const garbled = fc.tuple(isoText, fc.nat(), fc.constantFrom('', '9', 'Z', ':', '.', '+', ' ', 'x', '-')).map(([text, at, ch]) => {
      // The index runs from 0 to the text's length. For '2024-05-01T10:12Z', with 17 characters,
      // at = 22 gives 22 % 18 = 4; an empty ch then deletes the first hyphen. At index 17 nothing
      // is replaced and ch is appended.
      const i = at % (text.length + 1);
      return text.slice(0, i) + ch + text.slice(i + 1);
    });
    fc.assert(
      fc.property(fc.oneof(garbled, fc.string({ maxLength: 30 })), (text) => {
        const fast = parseIsoDateTime(text);
        const full = DateTime.tryParse(text);
        // A refusal shows as undefined, so either both readers refuse a text or neither does.
        assert.equal(fast === undefined, full === undefined, text);
        if (fast && full) assert.ok(fast.equals(full), text);
      }),
      { numRuns: 3000 },
    );
  });
});

/*
 * Exercises the small schema toolkit from which the model classes are built, together with its
 * date-time parser. A field table passed to recordClass yields a class whose fromJson checks
 * types, whose toJson writes in table order and whose constructor fills defaults. Sample carries a
 * wide mix of field kinds, so most tests change one key of it and look at one field. The parser is
 * held to DateTime.tryParse, which serves as the reference for accepted and refused texts alike.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  any,
  at,
  bool,
  dateTime,
  flag,
  int,
  isoText,
  list,
  mutable,
  number,
  readOnly,
  record,
  recordClass,
  text,
} from '../../../../../src/data/models/base/json';
import { parseIsoDateTime } from '../../../../../src/data/models/base/isoDateTime';
import { DateTime } from '../../../../../src/utils/dateTime';
import { FormatException } from '../../../../../src/utils/exceptions';

class Inner extends recordClass('Inner', { n: number }) {}

/**
 * The order of the entries is part of the contract, because the writing test expects the JSON keys
 * in this order. "on" is stored under "is_on", "hidden" is read but not written, and the nested
 * class is given through a function, so it is looked up when called and not when the table is
 * built.
 */
class Sample extends recordClass('Sample', {
  num: number,
  whole: int,
  words: text,
  yes: bool,
  when: dateTime,
  on: at('is_on', flag),
  changeable: mutable(text),
  anything: any,
  inner: record(() => Inner),
  items: list(record(() => Inner)),
  hidden: readOnly(text),
}) {}

/**
 * Kept apart from Sample because its field must be present; inside Sample it would make each
 * partial input fail.
 */
class Required extends recordClass('Required', { time: isoText }) {}

describe('field kinds', () => {
  // Each row holds a label, the input, a function that picks the fields to look at, and the
  // expected result. Null and undefined both count as absent: a list then becomes empty and other
  // kinds become undefined. In the last row "on" is "1" but "is_on" is "0", and the result false
  // shows that the JSON key decides.
  const accepted: Array<[string, Record<string, unknown>, (s: Sample) => unknown, unknown]> = [
    ['an integer as a number', { num: 31 }, (s) => s.num, 31],
    ['a decimal as a number', { num: -0.5 }, (s) => s.num, -0.5],
    ['a negative integer', { whole: -3 }, (s) => s.whole, -3],
    ['the empty text', { words: '' }, (s) => s.words, ''],
    ['false', { yes: false }, (s) => s.yes, false],
    ['null as absent', { num: null, words: null, yes: null, when: null, inner: null }, (s) => [s.num, s.words, s.yes, s.when, s.inner], [undefined, undefined, undefined, undefined, undefined]],
    [
      'a member left undefined by code as absent',
      { num: undefined, whole: undefined, words: undefined, yes: undefined, when: undefined, inner: undefined, items: undefined },
      (s) => [s.num, s.whole, s.words, s.yes, s.when, s.inner, s.items],
      [undefined, undefined, undefined, undefined, undefined, undefined, []],
    ],
    ['a missing list as empty', {}, (s) => s.items, []],
    ['a null list as empty', { items: null }, (s) => s.items, []],
    ['an "any" array unchanged', { anything: [1, 'a', null] }, (s) => s.anything, [1, 'a', null]],
    ['an "any" null as absent', { anything: null }, (s) => s.anything, undefined],
    ['a flag under its JSON key', { is_on: '0', on: '1' }, (s) => s.on, false],
  ];
  for (const [label, json, pick, expected] of accepted) {
    it(`reads ${label}`, () => {
      assert.deepEqual(pick(Sample.fromJson(json)), expected);
    });
  }

  // No value is converted to fit: "1" is not an integer and 0 is not a boolean. A list may be null
  // as a whole, but a null inside it is refused, and the error of a nested element fails the outer
  // record.
  const refused: Array<[string, Record<string, unknown>]> = [
    ['a decimal as an integer', { whole: 1.5 }],
    ['a text as an integer', { whole: '1' }],
    ['a boolean as a number', { num: true }],
    ['an array as a text', { words: ['a'] }],
    ['a number as a boolean', { yes: 0 }],
    ['a garbled date-time', { when: '2024-13-01T00:00:00Z' }],
    ['a number as a record', { inner: 3 }],
    ['a list element of the wrong kind', { items: [{ n: 1 }, 'x'] }],
    ['a null list element', { items: [null] }],
    ['a wrong type deep inside a list element', { items: [{ n: 'one' }] }],
  ];
  for (const [label, json] of refused) {
    it(`refuses ${label}`, () => {
      assert.throws(() => Sample.fromJson(json), FormatException);
    });
  }

  it('requires a required date-time text and holds it as ISO 8601 with milliseconds', () => {
    // The text names no zone, so the stored form has no "Z"; the seconds and milliseconds are
    // filled with zeros.
    assert.equal(Required.fromJson({ time: '2024-05-01 10:12' }).time, '2024-05-01T10:12:00.000');
    for (const time of [undefined, null, 5, 'soon']) {
      // undefined is turned into an empty object so that the key is really missing, while null is
      // passed as a present value.
      assert.throws(() => Required.fromJson(time === undefined ? {} : { time }), FormatException);
    }
  });
});

describe('record classes', () => {
  it('reads objects whose keys come in different orders, with unknown keys between them', () => {
    // The first and fifth objects share one layout and the others differ in key order or in extra
    // keys. A reader that remembers positions would return a neighbour's value if it matched the
    // wrong layout.
    const shapes = [
      { num: 1, words: 'a', whole: 2 },
      { extra: true, whole: 3, num: 4 },
      { words: 'b', num: 5, whole: 6, more: [1] },
      { num: 7 },
      { num: 1, words: 'a', whole: 2 },
      { whole: 9, words: 'c', num: null },
    ];
    // Twice, so that the second pass meets layouts remembered from the first.
    for (let pass = 0; pass < 2; pass++) {
      assert.deepEqual(
        shapes.map((json) => {
          const s = Sample.fromJson(json);
          // "is_on" appears in none of the shapes, so the flag stays at its default, true, and the
          // list stays empty.
          return [s.num, s.whole, s.words, s.on, s.items.length];
        }),
        [
          [1, 2, 'a', true, 0],
          [4, 3, undefined, true, 0],
          [5, 6, 'b', true, 0],
          [7, undefined, undefined, true, 0],
          [1, 2, 'a', true, 0],
          [undefined, 9, 'c', true, 0],
        ],
      );
    }
  });

  it('does not answer a field from the object prototype', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, where an object literal would set the
    // prototype. The num inside it must not surface as the record's own num, and the key after it
    // must still be read.
    const json = JSON.parse('{"__proto__": {"num": 5}, "words": "x"}') as unknown;
    const s = Sample.fromJson(json);
    assert.equal(s.num, undefined);
    assert.equal(s.words, 'x');
  });

  it('keeps fields read-only except those marked mutable', () => {
    const s = Sample.fromJson({ words: 'a', changeable: 'b' });
    s.changeable = 'c';
    assert.equal(s.changeable, 'c');
    assert.throws(() => {
      // The cast gets past the compile-time check, so the test proves that the field is also
      // protected at run time.
      (s as unknown as { words: string }).words = 'z';
    }, TypeError);
    assert.equal(s.words, 'a');
  });

  it('writes in table order under the JSON keys, leaving out read-only fields', () => {
    const s = Sample.fromJson({ hidden: 'h', when: '2024-05-01T06:12:00Z', is_on: '0', inner: { n: 2 }, items: [{ n: 3 }] });
    const written = s.toJson();
    assert.deepEqual(Object.keys(written), ['num', 'whole', 'words', 'yes', 'when', 'is_on', 'changeable', 'anything', 'inner', 'items']);
    assert.deepEqual(written, {
      num: null,
      whole: null,
      words: null,
      yes: null,
      when: '2024-05-01T06:12:00.000Z',
      is_on: '0',
      changeable: null,
      anything: null,
      inner: { n: 2 },
      items: [{ n: 3 }],
    });
    // JSON.stringify calls toJson by itself, so passing the record directly gives the same text.
    assert.equal(JSON.stringify(s), JSON.stringify(written));
  });

  it('builds a record from fields with the defaults of a missing key', () => {
    const s = new Sample({ num: 2 });
    assert.deepEqual([s.num, s.on, s.items], [2, true, []]);
    assert.ok(s instanceof Sample);
    // Each record needs its own empty list; with a shared default, adding an item to one record
    // would show up in the others.
    assert.notEqual(new Sample().items, new Sample().items);
  });

  it('compares equal records as equal and different ones as different', () => {
    // The key order of the input must leave no trace in the object, or equal records would compare
    // as different.
    assert.deepEqual(Sample.fromJson({ num: 1, inner: { n: 2 } }), Sample.fromJson({ inner: { n: 2 }, num: 1 }));
    assert.notDeepEqual(Sample.fromJson({ num: 1 }), Sample.fromJson({ num: 2 }));
  });
});

describe('date-time reading', () => {
  // The texts cover both separators, the compact form, zone offsets, one to six fraction digits
  // and hour 24. The early years matter because JavaScript's Date.UTC takes the years 0 to 99 as
  // 1900 to 1999, so 0001 needs special care.
  const texts = [
    '2024-05-01T06:12:00Z',
    '2024-05-01T06:12:00z',
    '2024-05-01T10:12:00+04:00',
    '2024-05-01T01:42:00-04:30',
    '2024-05-01T06:12:00.5Z',
    '2024-05-01T06:12:00.12Z',
    '2024-05-01T06:12:00.123Z',
    '2024-05-01T06:12:00.123456Z',
    '2024-05-01T06:12:00.123456',
    '2024-05-01T06:12:00',
    '2024-05-01 10:12',
    '2024-05-01T10:12Z',
    '2024-05-01',
    '20240501T061200Z',
    '2024-05-01T24:00:00Z',
    '2024-02-29T12:00:00Z',
    '0001-01-01T00:00:00Z',
    '0987-03-01T00:00:00+14:00',
    '9999-12-31T23:59:59.999Z',
    '2024-05-01T06:12:00 Z',
    '2024-05-01T06:12:00+0400',
  ];
  for (const text of texts) {
    it(`reads ${text} exactly as DateTime.tryParse does`, () => {
      const fast = parseIsoDateTime(text);
      const full = DateTime.tryParse(text);
      // Both must have a value before they are compared, otherwise two failures could pass for
      // agreement.
      assert.ok(fast && full);
      assert.ok(fast.equals(full), `${fast.toIsoString()} vs ${full.toIsoString()}`);
    });
  }

  // Several entries look right but name no real moment, such as 29 February 2023 or 31 April. Hour
  // 25 is refused although 24:00:00 is accepted above, and digits outside ASCII do not count as
  // digits.
  const bad = [
    '2023-02-29T12:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-05-01T25:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:12:61Z',
    '2024-05-01T10:12:00.Z',
    '2024-05-01T10:12:00+04:60',
    '2024-05-01T10:12:00Zjunk',
    '2024/05/01 10:12',
    '١٢٣٤-05-01T10:12:00Z',
    '',
  ];
  for (const text of bad) {
    it(`refuses ${JSON.stringify(text)} as DateTime.tryParse does`, () => {
      // Failure is reported as undefined and not by throwing.
      assert.equal(DateTime.tryParse(text), undefined);
      assert.equal(parseIsoDateTime(text), undefined);
    });
  }
});

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DateTime, Duration } from '../../src/utils/dateTime';

test('parse keeps the zone kind and writes it back', () => {
  const cases: [string, boolean, string][] = [
    ['2024-05-01T06:12:00Z', true, '2024-05-01T06:12:00.000Z'],
    ['2024-05-01T10:12:00+04:00', true, '2024-05-01T06:12:00.000Z'],
    ['2024-05-01T10:12:00-0230', true, '2024-05-01T12:42:00.000Z'],
    ['2024-05-01T10:12:00.5+05', true, '2024-05-01T05:12:00.500Z'],
    ['2024-05-01 10:12', false, '2024-05-01T10:12:00.000'],
    ['2024-05-01T10:12:33.123', false, '2024-05-01T10:12:33.123'],
    ['2024-05-01T10:12:33.123456', false, '2024-05-01T10:12:33.123456'],
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['20240501T101200Z', true, '2024-05-01T10:12:00.000Z'],
  ];
  for (const [text, utc, iso] of cases) {
    const value = DateTime.parse(text);
    assert.equal(value.isUtc, utc, text);
    assert.equal(value.toIsoString(), iso, text);
  }
});

test('a local value shows its wall-clock fields in any device zone', () => {
  const value = DateTime.parse('2024-05-01T23:30:00');
  assert.deepEqual([value.year, value.month, value.day, value.hour, value.minute, value.weekday], [2024, 5, 1, 23, 30, 3]);
  const utc = DateTime.parse('2024-05-01T23:30:00Z');
  assert.deepEqual([utc.day, utc.hour], [1, 23]);
});

test('invalid texts fail', () => {
  for (const text of ['', 'tomorrow', '2024-13-01', '2024-02-30', '2024-05-01T25:00', '2024-05-01T10:60', '2024/05/01', '2024-05-01T10:12:00+04:99', ' 2024-05-01']) {
    assert.throws(() => DateTime.parse(text), { name: 'FormatException' }, text);
    assert.equal(DateTime.tryParse(text), undefined, text);
  }
});

test('difference, add and conversion', () => {
  const a = DateTime.parse('2024-05-01T06:00:00Z');
  const b = DateTime.parse('2024-05-01T19:05:09Z');
  const d = b.difference(a);
  assert.deepEqual([d.inHours, d.inMinutes % 60, d.inSeconds % 60], [13, 5, 9]);
  assert.equal(a.add(Duration.of({ hours: 25 })).toIsoString(), '2024-05-02T07:00:00.000Z');
  assert.equal(a.toLocal().isUtc, false);
  assert.ok(a.toLocal().isAtSameMomentAs(a));
  assert.equal(a.difference(b).inMinutes, -785);
  assert.equal(DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true }).toIsoString(), '1970-01-01T00:00:00.000Z');
});

/*
 * Checks how the weather records are read from JSON and written back. Reading tolerates absent and
 * unknown keys but is strict about types: a wrong value anywhere makes the whole read throw a
 * FormatException. Writing is not an exact mirror of reading, since some content is dropped and
 * absent values become null. The round trip is therefore compared between two written forms, not
 * with the source document.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Appearance, Current, Day, Hour, PrecipitationAmountByType, WeatherModel } from '../../../../src/data/models/weather';
import { ArticleModel } from '../../../../src/data/models/article';
import { DateTime } from '../../../../src/utils/dateTime';
import { FormatException } from '../../../../src/utils/exceptions';
import { forecastDocument } from '../../fixtures/forecastDocument';

describe('WeatherModel reading', () => {
  it('reads an empty object as no current conditions and three empty lists', () => {
    const model = WeatherModel.fromJson({});
    assert.equal(model.current, undefined);
    assert.deepEqual([model.hours, model.thunderstorm, model.days], [[], [], []]);
  });

  // Null, empty and missing give the same result, so code that uses the model can loop over the
  // lists without a check.
  for (const [label, hours] of [
    ['null', null],
    ['an empty array', []],
    ['missing', undefined],
  ] as const) {
    it(`reads "hours" given as ${label} as an empty list`, () => {
      // The missing case passes an object without the key, so it differs from a key that is
      // present and holds null.
      assert.deepEqual(WeatherModel.fromJson(hours === undefined ? {} : { hours }).hours, []);
    });
  }

  it('keeps a JSON integer in a number field as that number', () => {
    const hour = Hour.fromJson({ temperature: 31, windSpeed: 12.5 });
    assert.equal(hour.temperature, 31);
    assert.equal(hour.windSpeed, 12.5);
  });

  it('reads the realistic document completely', () => {
    const model = WeatherModel.fromJson(forecastDocument());
    // Ten days of 24 hours make 240 entries, so index 239 below is the last hour, 23:00 UTC on the
    // tenth day.
    assert.equal(model.hours.length, 240);
    assert.equal(model.days.length, 10);
    assert.ok(model.thunderstorm.length > 0);
    assert.ok(model.current?.featured[0] instanceof ArticleModel);
    assert.equal(model.current?.appearance?.background[0], '#1E88E5');
    assert.deepEqual(model.current?.appearance?.stops, [0, 0.55, 1]);
    assert.ok(model.days[0].precipitationAmountByType instanceof PrecipitationAmountByType);
    assert.equal(model.days[0].daytimeForecast?.condition?.conditionCode !== undefined, true);
    assert.ok(model.hours[239].forecastStart?.equals(DateTime.parse('2024-05-10T23:00:00Z')));
  });

  it('reads a date-time with a zone designator as UTC and one without as local wall-clock time', () => {
    const utc = Current.fromJson({ sunrise: '2024-05-01T02:12:00Z' }).sunrise!;
    // 06:12 at +04:00 is 02:12 UTC, the same instant as the value above. The offset is used for
    // the conversion and is not kept.
    const offset = Current.fromJson({ sunrise: '2024-05-01T06:12:00+04:00' }).sunrise!;
    // Without a zone the clock reading is kept as it stands, so the hour is 6 on whatever machine
    // runs this. Treating it as UTC would shift the times shown to the user.
    const local = Current.fromJson({ sunrise: '2024-05-01T06:12:00' }).sunrise!;
    const spaced = Current.fromJson({ sunrise: '2024-05-01 06:12' }).sunrise!;
    assert.deepEqual([utc.isUtc, utc.hour, utc.minute], [true, 2, 12]);
    assert.ok(offset.equals(utc));
    assert.deepEqual([local.isUtc, local.hour, local.minute, local.day], [false, 6, 12, 1]);
    assert.ok(spaced.equals(local));
  });

  it('reads when the forecast was had and whether it is a kept one, and documents without them', () => {
    const meta = { asOf: '2026-12-19T16:00:00', latitude: 25.2, longitude: 55.27, updatedAt: '2026-12-19T10:00:00.000Z', stale: true };
    const kept = WeatherModel.fromJson({ current: { meta } }).current!.meta!;
    assert.equal(kept.stale, true);
    assert.equal(kept.updatedAt!.isUtc, true);
    // Date.UTC counts months from 0, so 11 stands for December.
    assert.equal(kept.updatedAt!.millisecondsSinceEpoch, Date.UTC(2026, 11, 19, 10));
    assert.deepEqual(Object.keys(kept.toJson()), ['asOf', 'latitude', 'longitude', 'updatedAt', 'stale']);
    assert.equal(kept.toJson()['updatedAt'], '2026-12-19T10:00:00.000Z');
    const older = WeatherModel.fromJson({ current: { meta: { asOf: '2026-12-19T16:00:00', latitude: 25.2, longitude: 55.27 } } }).current!.meta!;
    // Documents without the two fields must stay readable. The values are undefined, not false, so
    // a caller can tell an unknown state from a fresh forecast.
    assert.deepEqual([older.updatedAt, older.stale], [undefined, undefined]);
  });

  it('ignores keys it does not list', () => {
    const hour = Hour.fromJson({ temperature: 20, somethingNew: { deep: [1, 2] } });
    assert.equal(hour.temperature, 20);
    assert.equal('somethingNew' in hour, false);
  });

  // The reads are wrapped in functions so that they throw inside assert.throws and not while the
  // table is built. Nothing is converted on the way: the text '31' is no number, 1 is no boolean
  // and 3.5 is no integer. A null inside a list fails too, although a null in place of the "hours"
  // list reads as empty.
  const failures: Array<[string, () => unknown]> = [
    ['"uvIndex" 3.5 inside an hour', () => WeatherModel.fromJson({ hours: [{ uvIndex: 2 }, { uvIndex: 3.5 }] })],
    ['a text where a number stands', () => Hour.fromJson({ temperature: '31' })],
    ['a number where a text stands', () => Hour.fromJson({ pressureTrend: 1 })],
    ['a text where a boolean stands', () => Current.fromJson({ daylight: 'true' })],
    ['a number where a boolean stands', () => Current.fromJson({ daylight: 1 })],
    ['a date-time that is not ISO 8601', () => Hour.fromJson({ forecastStart: '01/05/2024 10:00' })],
    ['an impossible calendar date', () => Hour.fromJson({ forecastStart: '2024-02-30T10:00:00Z' })],
    ['a number where a date-time stands', () => Hour.fromJson({ forecastStart: 1714543920000 })],
    ['an object where a list stands', () => WeatherModel.fromJson({ days: {} })],
    ['an array where a record stands', () => WeatherModel.fromJson({ current: [] })],
    ['a text where a record stands', () => Hour.fromJson({ condition: 'Clear' })],
    ['a null element in a list', () => Appearance.fromJson({ background: ['#fff', null] })],
    ['a number in a list of texts', () => Appearance.fromJson({ background: ['#fff', 0] })],
    ['a text in a list of numbers', () => Appearance.fromJson({ stops: [0, '1'] })],
    ['a failure deep inside a featured article', () => WeatherModel.fromJson({ current: { featured: [{ id: 5 }] } })],
    ['a text where "precipitationAmountByType" stands', () => Day.fromJson({ precipitationAmountByType: 'none' })],
    ['a document that is an array', () => WeatherModel.fromJson([])],
    ['a document that is null', () => WeatherModel.fromJson(null)],
    ['a document that is a text', () => WeatherModel.fromJson('{}')],
  ];
  for (const [label, read] of failures) {
    it(`fails the whole read on ${label}`, () => {
      assert.throws(read, FormatException);
    });
  }

  it('names the record and key in the failure', () => {
    // The message names the record type and the key, which is what makes a failure deep in a
    // 240-hour document traceable.
    assert.throws(() => WeatherModel.fromJson({ hours: [{ uvIndex: 3.5 }] }), /Hour\.uvIndex: expected an integer/);
  });
});

describe('WeatherModel writing', () => {
  it('writes a present "precipitationAmountByType" with any content as {}', () => {
    const day = Day.fromJson({ precipitationAmountByType: { rain: 1.2, snow: { x: 1 } } });
    assert.ok(day.precipitationAmountByType instanceof PrecipitationAmountByType);
    // The record keeps no fields, so the rain and snow values are gone after reading. What
    // survives is the difference between present, written as {}, and null.
    assert.deepEqual(day.toJson().precipitationAmountByType, {});
    assert.equal(Day.fromJson({ precipitationAmountByType: null }).toJson().precipitationAmountByType, null);
  });

  it('writes "current", "hours" and "days" only, leaving "thunderstorm" out', () => {
    // "thunderstorm" is read but not written, so a model that is stored and loaded again comes
    // back with that list empty. An absent "current" is written as null, while absent lists are
    // written as [].
    const written = WeatherModel.fromJson({ hours: [{ temperature: 1 }], thunderstorm: [{ temperature: 2 }] }).toJson();
    assert.deepEqual(Object.keys(written), ['current', 'hours', 'days']);
    assert.deepEqual(written.current, null);
    assert.deepEqual(written.days, []);
  });

  it('writes every key of a record in its table order, absent ones as null', () => {
    // deepEqual does not look at key order. This comparison fixes which keys exist and that absent
    // ones are null, and the key lists below check the order.
    assert.deepEqual(Hour.fromJson({}).toJson(), {
      forecastStart: null,
      cloudCover: null,
      condition: null,
      humidity: null,
      precipitationAmount: null,
      precipitationIntensity: null,
      precipitationChance: null,
      precipitation: null,
      pressure: null,
      pressureTrend: null,
      pressureTrendLabel: null,
      pressureTrendDescription: null,
      snowfallIntensity: null,
      snowfallAmount: null,
      temperature: null,
      temperatureApparent: null,
      uvIndex: null,
      visibility: null,
      windDirection: null,
      windDirectionText: null,
      windGust: null,
      windSpeed: null,
      temperatureDewPoint: null,
    });
    const keys = Object.keys(Current.fromJson({}).toJson());
    assert.equal(keys.length, 38);
    assert.deepEqual(keys.slice(0, 4), ['appearance', 'featured', 'meta', 'temperatureMax']);
    // The spelling belongs to the JSON format. Correcting it in the model would change the written
    // key and stop existing documents from being read.
    assert.equal(keys[10], 'windSpeedKmPerHoure');
    assert.deepEqual(Object.keys(Appearance.fromJson({}).toJson()), ['background', 'type', 'textColor', 'buttonColor', 'cardBackground', 'stops']);
  });

  it('writes date-times with milliseconds: Z for UTC values, no designator for local ones', () => {
    const written = Current.fromJson({ sunrise: '2024-05-01T02:12:00Z', sunset: '2024-05-01T19:01:02' }).toJson();
    // Milliseconds are written even when they are zero. The designator follows the way the value
    // was read, so a local time doesn't turn into a UTC one when stored.
    assert.equal(written.sunrise, '2024-05-01T02:12:00.000Z');
    assert.equal(written.sunset, '2024-05-01T19:01:02.000');
  });

  it('writes the realistic document in a form that reads back to the same written form', () => {
    const once = WeatherModel.fromJson(forecastDocument()).toJson();
    // Passing through a JSON text mimics storing and loading. Absent values are written as null,
    // which survives stringify, whereas undefined keys would vanish and break the comparison.
    const twice = WeatherModel.fromJson(JSON.parse(JSON.stringify(once))).toJson();
    assert.deepEqual(twice, once);
    assert.equal((once.hours as unknown[]).length, 240);
  });

  it('builds records from fields, defaulting lists to empty', () => {
    const hour = new Hour({ temperature: 20 });
    const model = new WeatherModel({ hours: [hour] });
    // The very same Hour object is expected in the list: the constructor doesn't copy the records
    // it is given.
    assert.equal(model.hours[0], hour);
    assert.deepEqual(model.days, []);
    assert.equal((model.toJson().hours as Array<Record<string, unknown>>)[0].temperature, 20);
  });
});

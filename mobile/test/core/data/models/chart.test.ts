/*
 * Checks the daily forecast document and its nested records, both on small inputs and on five
 * realistic days. Reading accepts a missing date, but writing needs one, so the tests that write a
 * whole document supply it. Some content is deliberately not carried over: unknown keys and the
 * contents of the precipitation record disappear on writing.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ChartModel, Current, Forecast, Hour, PrecipitationAmountByType } from '../../../../src/data/models/chart';
import { FormatException } from '../../../../src/utils/exceptions';
import { chartDocuments } from '../../fixtures/forecastDocument';

describe('ChartModel', () => {
  // The date is written as the calendar day that the text names. 23:30 UTC must stay on 7 May;
  // converted to a zone at +04:00 it would become 8 May. The year 0987 keeps its leading zero.
  const dates: Array<[string, string]> = [
    ['2024-05-07T00:00:00', '2024-05-07'],
    ['2024-05-07T23:30:00Z', '2024-05-07'],
    ['0987-01-02T00:00:00', '0987-01-02'],
    ['2024-12-31', '2024-12-31'],
  ];
  for (const [given, written] of dates) {
    it(`writes the "date" ${given} as ${written}`, () => {
      assert.equal(ChartModel.fromJson({ date: given }).toJson().date, written);
    });
  }

  it('refuses to write a document without a date', () => {
    // The read of the empty object succeeds; it is toJson that throws.
    assert.throws(() => ChartModel.fromJson({}).toJson(), FormatException);
  });

  it('reads "precipitationAmountByType" with content as a present, empty record written back as {}', () => {
    const current = Current.fromJson({ precipitationAmountByType: { rain: 1.2 } });
    assert.ok(current.precipitationAmountByType instanceof PrecipitationAmountByType);
    // The rain amount is lost, but the record remains, which keeps it distinct from an absent one.
    assert.deepEqual(current.toJson().precipitationAmountByType, {});
  });

  const failures: Array<[string, () => unknown]> = [
    ['an hour whose "uvIndex" is 3.5', () => ChartModel.fromJson({ hours: [{ uvIndex: 3.5 }] })],
    ['a "daylight" given as a text', () => Hour.fromJson({ daylight: 'yes' })],
    ['a "maxUvIndex" given as a decimal', () => Current.fromJson({ maxUvIndex: 2.5 })],
    ['a "date" that is not ISO 8601', () => ChartModel.fromJson({ date: '07.05.2024' })],
    ['a "hours" that is an object', () => ChartModel.fromJson({ hours: {} })],
  ];
  for (const [label, read] of failures) {
    it(`fails the whole read on ${label}`, () => {
      assert.throws(read, FormatException);
    });
  }

  it('has a Forecast without condition or overview, and writes the documented keys in order', () => {
    assert.deepEqual(Object.keys(Forecast.fromJson({ condition: { conditionCode: 'x' }, overview: 'y' }).toJson()), [
      'forecastStart',
      'forecastEnd',
      'cloudCover',
      'conditionCode',
      'humidity',
      'precipitationAmount',
      'precipitationAmountByType',
      'precipitationChance',
      'precipitationType',
      'snowfallAmount',
      'windDirection',
      'windSpeed',
    ]);
    // A date is given because writing without it fails.
    assert.deepEqual(Object.keys(ChartModel.fromJson({ date: '2024-05-07' }).toJson()), ['current', 'date', 'hours']);
    assert.equal(Object.keys(Current.fromJson({}).toJson()).length, 27);
    assert.equal(Object.keys(Hour.fromJson({}).toJson()).length, 21);
  });

  it('reads five realistic days and writes a form that reads back the same', () => {
    const models = chartDocuments().map((json) => ChartModel.fromJson(json));
    assert.equal(models.length, 5);
    assert.equal(models[0].hours.length, 24);
    // The hours are read as UTC moments, while the document's date carries no zone.
    assert.equal(models[0].hours[0].forecastStart?.isUtc, true);
    assert.equal(models[0].date?.isUtc, false);
    for (const model of models) {
      // The comparison is between two written forms, so keys dropped by the first read do not
      // matter.
      const written = model.toJson();
      assert.deepEqual(ChartModel.fromJson(JSON.parse(JSON.stringify(written))).toJson(), written);
    }
  });
});

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import fc from 'fast-check';
import { find as findTimeZones } from 'geo-tz/all';
import { ForecastContext } from '../src/forecast/forecastContext.ts';
import { SimulatedForecastSource } from '../src/forecast/simulation/simulatedSource.ts';
import { weatherDocument } from '../src/forecast/weatherDocument.ts';
import { assertHourConsistent } from './helpers/physicalChecks.ts';

const source = new SimulatedForecastSource();

const place = fc.record({
  latitude: fc.double({ min: -89.9, max: 89.9, noNaN: true }),
  longitude: fc.double({ min: -179.99, max: 179.99, noNaN: true }),
  // Any moment from 2000 to 2060.
  now: fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2060, 0, 1) }),
});

function contextFor(p: { latitude: number; longitude: number; now: number }) {
  const timeZone = findTimeZones(p.latitude, p.longitude)[0] ?? 'UTC';
  return new ForecastContext({ latitude: p.latitude, longitude: p.longitude, timeZone }, source, p.now, 'http://127.0.0.1/static/conditions');
}

describe('the simulated weather is physically consistent', () => {
  test('for random places and moments, hour by hour', () => {
    fc.assert(
      fc.property(place, (p) => {
        const context = contextFor(p);
        context.hours.forEach((hour, index) => {
          const at = `${new Date(hour.time).toISOString()} at ${p.latitude},${p.longitude}`;
          assertHourConsistent(hour, context.hours[index + 1], at, true);
        });
      }),
      { numRuns: 40 },
    );
  });

  test('for random places and moments, day by day in the document', () => {
    fc.assert(
      fc.property(place, (p) => {
        const context = contextFor(p);
        const doc = weatherDocument(context);
        const timeOf = (text: string) => Date.parse(`${text}Z`);
        for (const day of doc.days) {
          assert.ok(day.temperatureMin <= day.temperatureMax);
          const start = timeOf(day.forecastStart!);
          const end = timeOf(day.forecastEnd!);
          for (const hour of doc.hours) {
            const t = timeOf(hour.forecastStart!);
            if (t >= start && t < end) {
              assert.ok(hour.temperature >= day.temperatureMin && hour.temperature <= day.temperatureMax, 'hour within its day');
            }
          }
          for (const part of [day.daytimeForecast, day.overnightForecast, day.restOfDayForecast]) {
            assert.ok(part.precipitationAmount >= 0 && part.precipitationChance !== null && part.precipitationChance <= 1);
          }
          assert.ok(day.maxUvIndex.uvIndex >= 0);
          if (day.sunrise !== null && day.sunset !== null) assert.ok(timeOf(day.sunrise) < timeOf(day.sunset) || Math.abs(p.latitude) > 60);
        }
        assert.ok(doc.current.temperatureMin <= doc.current.temperature && doc.current.temperature <= doc.current.temperatureMax);
      }),
      { numRuns: 25 },
    );
  });

  test('the same place and hour give the same weather, whenever it is asked for', () => {
    fc.assert(
      fc.property(place, fc.integer({ min: 1, max: 72 }), (p, laterHours) => {
        const early = contextFor(p);
        const late = contextFor({ ...p, now: p.now + laterHours * 3_600_000 });
        for (const hour of late.hours) {
          const same = early.hourAt(hour.time);
          if (same !== undefined) assert.deepEqual(same, hour);
        }
      }),
      { numRuns: 20 },
    );
  });
});

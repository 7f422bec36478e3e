import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import fc from 'fast-check';
import { find as findTimeZones } from 'geo-tz/all';
import { ForecastContext } from '../src/forecast/forecastContext.ts';
import { SimulatedForecastSource } from '../src/forecast/simulation/simulatedSource.ts';
import { apparentTemperature, relativeHumidity } from '../src/forecast/simulation/physics.ts';
import { weatherDocument } from '../src/forecast/weatherDocument.ts';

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
          assert.ok(hour.temperatureDewPoint <= hour.temperature, `dew point above temperature ${at}`);
          assert.ok(Math.abs(hour.humidity - relativeHumidity(hour.temperature, hour.temperatureDewPoint)) <= 0.006, `humidity ${at}`);
          const felt = apparentTemperature(hour.temperature, hour.humidity, hour.windSpeed);
          assert.ok(Math.abs(hour.temperatureApparent - felt) <= 0.051, `felt temperature ${at}`);
          if (hour.temperature <= 10 && hour.windSpeed > 4.8) assert.ok(hour.temperatureApparent <= hour.temperature, `wind chill ${at}`);
          if (hour.temperature >= 27) assert.ok(hour.temperatureApparent >= hour.temperature, `heat index ${at}`);
          assert.ok(hour.humidity >= 0 && hour.humidity <= 1);
          assert.ok(hour.cloudCover >= 0 && hour.cloudCover <= 1);
          for (const layer of [hour.cloudCoverLow, hour.cloudCoverMid, hour.cloudCoverHigh]) assert.ok(layer <= hour.cloudCover);
          assert.ok(hour.precipitationChance >= 0 && hour.precipitationChance <= 1);
          assert.equal(hour.precipitationType === 'clear', hour.precipitationIntensity === 0, `type and intensity ${at}`);
          if (hour.precipitationIntensity > 0) assert.ok(hour.precipitationChance >= 0.5, `chance of falling rain ${at}`);
          if (hour.precipitationType === 'snow') assert.ok(hour.temperature <= 0.5, `snow when warm ${at}`);
          if (hour.precipitationType === 'rain') assert.ok(hour.temperature > 2.5, `rain when freezing ${at}`);
          assert.equal(hour.snowfallIntensity > 0, hour.precipitationType === 'snow' || hour.precipitationType === 'sleet');
          assert.ok(hour.windGust >= hour.windSpeed && hour.windSpeed >= 0);
          assert.ok(hour.windDirection >= 0 && hour.windDirection < 360);
          assert.ok(Number.isInteger(hour.uvIndex) && hour.uvIndex >= 0 && hour.uvIndex <= 16, `uv ${at}`);
          const next = context.hours[index + 1];
          if (!hour.daylight && next !== undefined && !next.daylight) assert.equal(hour.uvIndex, 0, `UV at night ${at}`);
          if (hour.precipitationIntensity > 0) assert.ok(hour.visibility < 12000, `visibility in rain ${at}`);
          if (hour.conditionCode === 'Foggy') assert.ok(hour.visibility <= 1200, `visibility in fog ${at}`);
          if (hour.precipitationIntensity === 0 && hour.humidity <= 0.5 && hour.conditionCode !== 'BlowingDust') {
            assert.equal(hour.visibility, 30000, `visibility in dry clear air ${at}`);
          }
          assert.ok(hour.visibility >= 100);
          assert.ok(hour.pressure > 960 && hour.pressure < 1060, `pressure ${at}`);
          assert.ok(hour.temperature > -75 && hour.temperature < 60, `temperature ${at}`);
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
            assert.ok(part.precipitationAmount >= 0 && part.precipitationChance <= 1);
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

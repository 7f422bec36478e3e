/*
 * Checks that the fields of a single forecast hour agree with one another. Humidity and felt
 * temperature are recomputed with the functions of the simulation's physics module from the values
 * the hour itself reports, so both formulas also bind hours that were not simulated. The following
 * hour matters only for the UV rule. The checks run in order and the first that fails throws, so
 * an hour that breaks several rules names just one.
 */
import assert from 'node:assert/strict';
import type { HourConditions } from '../../src/forecast/forecastSource.ts';
import { apparentTemperature, relativeHumidity } from '../../src/forecast/simulation/physics.ts';

/**
 * The relations every forecast hour keeps, whatever its source. `simulated` adds the rules
 * that belong to the simulation's own model (clear dry air sees 30 km; pressure and
 * temperature stay within its climate).
 */
export function assertHourConsistent(hour: HourConditions, next: HourConditions | undefined, at: string, simulated: boolean): void {
  assert.ok(hour.temperatureDewPoint <= hour.temperature, `dew point above temperature ${at}`);
  assert.ok(Math.abs(hour.humidity - relativeHumidity(hour.temperature, hour.temperatureDewPoint)) <= 0.006, `humidity ${at}`);
  const felt = apparentTemperature(hour.temperature, hour.humidity, hour.windSpeed);
  // The formula is fed the hour's own reported humidity. A result rounded to one decimal is off by
  // at most 0.05, which stays inside the tolerance.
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
  // Snow ends at 0.5 degrees and rain begins above 2.5, so wet hours between them, such as 1.5,
  // must carry another type; sleet has no temperature limit here.
  if (hour.precipitationType === 'rain') assert.ok(hour.temperature > 2.5, `rain when freezing ${at}`);
  assert.equal(hour.snowfallIntensity > 0, hour.precipitationType === 'snow' || hour.precipitationType === 'sleet');
  assert.ok(hour.windGust >= hour.windSpeed && hour.windSpeed >= 0);
  assert.ok(hour.windDirection >= 0 && hour.windDirection < 360);
  assert.ok(Number.isInteger(hour.uvIndex) && hour.uvIndex >= 0 && hour.uvIndex <= 16, `uv ${at}`);
  // Checked just when this hour and the next are both dark: a dark hour before a light one may
  // report UV, and the last hour, without a next, is skipped.
  if (!hour.daylight && next !== undefined && !next.daylight) assert.equal(hour.uvIndex, 0, `UV at night ${at}`);
  if (hour.precipitationIntensity > 0) assert.ok(hour.visibility < 12000, `visibility in rain ${at}`);
  if (hour.conditionCode === 'Foggy') assert.ok(hour.visibility <= 1200, `visibility in fog ${at}`);
  if (/Thunderstorms$/.test(hour.conditionCode)) assert.ok(hour.thunderstorm && hour.precipitationType === 'rain', `storm ${at}`);
  if (simulated && hour.precipitationIntensity === 0 && hour.humidity <= 0.5 && hour.conditionCode !== 'BlowingDust') {
    assert.equal(hour.visibility, 30000, `visibility in dry clear air ${at}`);
  }
  assert.ok(hour.visibility >= 100);
  if (simulated) {
    assert.ok(hour.pressure > 960 && hour.pressure < 1060, `pressure ${at}`);
    assert.ok(hour.temperature > -75 && hour.temperature < 60, `temperature ${at}`);
  }
}

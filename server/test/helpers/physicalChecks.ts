/*
 * Asserts the rules for one forecast hour in two stages: bounds that hold for every source, then,
 * for simulated hours only, stricter links between the fields. Values a provider may leave null
 * pass the first stage but not the second. `at` only labels failure messages, and `next` serves
 * only the night-time UV check.
 */
import assert from 'node:assert/strict';
import type { HourConditions } from '../../src/forecast/forecastSource.ts';
import { apparentTemperature, relativeHumidity } from '../../src/forecast/simulation/physics.ts';

/**
 * The relations every forecast hour keeps, whatever its source: ranges, units, and what
 * falls agreeing with its amount. `simulated` adds the relations of the simulation's own
 * physics (humidity and felt temperature from temperature, dew point and wind; what falls
 * from the temperature; clear dry air sees 30 km), which a provider's own values need not
 * follow to the decimal.
 */
export function assertHourConsistent(hour: HourConditions, next: HourConditions | undefined, at: string, simulated: boolean): void {
  assert.ok(hour.humidity >= 0 && hour.humidity <= 1);
  assert.ok(hour.cloudCover >= 0 && hour.cloudCover <= 1);
  for (const layer of [hour.cloudCoverLow, hour.cloudCoverMid, hour.cloudCoverHigh]) assert.ok(layer === null || (layer >= 0 && layer <= 1));
  assert.ok(hour.precipitationChance === null || (hour.precipitationChance >= 0 && hour.precipitationChance <= 1));
  // Holds both ways: a dry hour must be typed `clear`, and a typed one must have an amount.
  assert.equal(hour.precipitationType === 'clear', hour.precipitationIntensity === 0, `type and intensity ${at}`);
  assert.ok(hour.snowfallIntensity >= 0);
  assert.ok(hour.windGust >= 0 && hour.windSpeed >= 0);
  // Whole degrees from 0 to 359; north is 0, never 360.
  assert.ok(hour.windDirection === null || (Number.isInteger(hour.windDirection) && hour.windDirection >= 0 && hour.windDirection < 360));
  assert.ok(Number.isInteger(hour.uvIndex) && hour.uvIndex >= 0 && hour.uvIndex <= 16, `uv ${at}`);
  assert.ok(hour.visibility === null || hour.visibility >= 0);
  // One way only: the thunderstorm flag may be set under another condition code.
  if (/Thunderstorms$/.test(hour.conditionCode)) assert.ok(hour.thunderstorm, `storm ${at}`);
  if (!simulated) return;

  assert.ok(hour.temperatureDewPoint <= hour.temperature, `dew point above temperature ${at}`);
  // The tolerance leaves room for a humidity rounded to two decimals, which is off by up to 0.005.
  assert.ok(Math.abs(hour.humidity - relativeHumidity(hour.temperature, hour.temperatureDewPoint)) <= 0.006, `humidity ${at}`);
  // Computed from the hour's own published humidity and wind, so rounding in those is already
  // included; 0.051 then covers rounding the result to one decimal.
  const felt = apparentTemperature(hour.temperature, hour.humidity, hour.windSpeed);
  assert.ok(Math.abs(hour.temperatureApparent - felt) <= 0.051, `felt temperature ${at}`);
  // Cold with wind must not feel warmer, and heat must not feel cooler. Between 10 and 27 degrees
  // neither bound applies.
  if (hour.temperature <= 10 && hour.windSpeed > 4.8) assert.ok(hour.temperatureApparent <= hour.temperature, `wind chill ${at}`);
  if (hour.temperature >= 27) assert.ok(hour.temperatureApparent >= hour.temperature, `heat index ${at}`);
  for (const layer of [hour.cloudCoverLow, hour.cloudCoverMid, hour.cloudCoverHigh]) assert.ok(layer !== null && layer <= hour.cloudCover);
  assert.ok(hour.precipitationChance !== null);
  if (hour.precipitationIntensity > 0) assert.ok(hour.precipitationChance >= 0.5, `chance of falling rain ${at}`);
  // Snow needs at most 0.5 degrees and rain more than 2.5, so at 1.5 degrees neither type passes.
  if (hour.precipitationType === 'snow') assert.ok(hour.temperature <= 0.5, `snow when warm ${at}`);
  if (hour.precipitationType === 'rain') assert.ok(hour.temperature > 2.5, `rain when freezing ${at}`);
  assert.equal(hour.snowfallIntensity > 0, hour.precipitationType === 'snow' || hour.precipitationType === 'sleet');
  assert.ok(hour.windGust >= hour.windSpeed);
  assert.ok(hour.windDirection !== null);
  // An hour flagged dark may still have UV if the next one is light, as around sunrise. The last
  // hour, without a `next`, is not checked.
  if (!hour.daylight && next !== undefined && !next.daylight) assert.equal(hour.uvIndex, 0, `UV at night ${at}`);
  assert.ok(hour.visibility !== null && hour.visibility >= 100);
  if (hour.precipitationIntensity > 0) assert.ok(hour.visibility < 12000, `visibility in rain ${at}`);
  if (hour.conditionCode === 'Foggy') assert.ok(hour.visibility <= 1200, `visibility in fog ${at}`);
  // Together with the rain rule above, this means a simulated storm needs more than 2.5 degrees.
  if (/Thunderstorms$/.test(hour.conditionCode)) assert.ok(hour.precipitationType === 'rain', `storm ${at}`);
  // Dust is left out because it can cut visibility in dry air.
  if (hour.precipitationIntensity === 0 && hour.humidity <= 0.5 && hour.conditionCode !== 'BlowingDust') {
    assert.equal(hour.visibility, 30000, `visibility in dry clear air ${at}`);
  }
  assert.ok(hour.pressure > 960 && hour.pressure < 1060, `pressure ${at}`);
  assert.ok(hour.temperature > -75 && hour.temperature < 60, `temperature ${at}`);
}

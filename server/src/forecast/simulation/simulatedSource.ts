/*
 * Computes hourly weather records from a place and an instant, with no stored state. Climate
 * figures set the typical level and noise fields shift it. Each hour is then derived in a chain:
 * cloud leads to precipitation, both shape temperature, then come dew point, humidity, wind and
 * visibility, and last the condition code. Later steps read the rounded results of earlier ones,
 * so the order of the calculations matters. A run of hours also shares its pressure values, to
 * save work.
 */
import { getPosition } from 'suncalc';
import type {
  ConditionCode,
  ForecastLocation,
  ForecastSource,
  HourConditions,
  PrecipitationType,
  PressureTrend,
} from '../forecastSource.ts';
import { classifyCondition } from '../conditions.ts';
import { climateAt, solarHour } from './climate.ts';
import { layeredNoise } from './noise.ts';
import { apparentTemperature, relativeHumidity, uvIndexFor, visibilityFor } from './physics.ts';

const HOUR_MS = 3_600_000;
/** Apparent altitude of the sun's centre at sunrise and sunset, degrees. */
const SUNRISE_ALTITUDE = -0.35;

/**
 * The product can carry a floating-point tail, for example 3 × 0.05 gives 0.15000000000000002, so
 * a caller that needs a clean decimal rounds again.
 */
const round = (value: number, step: number) => Math.round(value / step) * step;
// Dividing the rounded whole number gives the double nearest the decimal, as toFixed would, faster.
const round1 = (value: number) => Math.round(value * 10) / 10;
const round2 = (value: number) => Math.round(value * 100) / 100;
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Noise channels of the weather patterns. */
const enum Channel {
  /**
   * The numbers feed the noise hash, so changing one changes that pattern everywhere. The second
   * noise octave uses the channel plus 101, so values must not lie 101 apart.
   */
  Pressure = 1,
  Moisture = 2,
  Cloud = 3,
  Wind = 4,
  Temperature = 5,
  WindDirection = 6,
}

/**
 * A made-up but physically consistent forecast: climatology from latitude, season and hour
 * of day, with weather patterns from smooth pseudo-random fields over position and time.
 * Every quantity is a function of the place and the instant alone, so documents built at
 * different moments, or the hourly and the chart documents, agree wherever they overlap.
 */
export class SimulatedForecastSource implements ForecastSource {
  hourly(location: ForecastLocation, start: number, count: number): HourConditions[] {
    const hours: HourConditions[] = [];
    const { latitude, longitude } = location;
    // The pressure three hours before each hour, which the trend compares with: for all but the
    // first three hours it was worked out for an earlier hour already.
    const pressures: number[] = [];
    // The list starts three hours early, so index i + 3 belongs to hour i. A count of 0 still
    // yields an empty forecast.
    for (let i = -3; i < count; i++) pressures.push(this.pressureAt(latitude, longitude, start + i * HOUR_MS));
    // For hour 0 these are entries 3 and 0, the pressure at the start and the one three hours
    // before it.
    for (let i = 0; i < count; i++) hours.push(this.at(latitude, longitude, start + i * HOUR_MS, pressures[i + 3]!, pressures[i]!));
    return hours;
  }

  private pressureAt(latitude: number, longitude: number, instant: number): number {
    const climate = climateAt(latitude, instant);
    const hoursSince1970 = instant / HOUR_MS;
    const pattern = layeredNoise(Channel.Pressure, latitude, longitude, hoursSince1970, 60);
    // A half-day wave that peaks at solar hours 10 and 22, with 0.6 either way.
    const tide = 0.6 * Math.cos((2 * Math.PI * (solarHour(instant, longitude) - 10)) / 12);
    // Patterns swing the pressure by up to 3 at the heart of the tropics and nearly 15 far from
    // them. Desert summers lower it by up to 4.
    return 1013 + (3 + 12 * (1 - climate.tropic)) * pattern - 4 * climate.desert * climate.season + tide;
  }

  /**
   * Pressures passed in must equal what the defaults would compute, otherwise a single hour and
   * the same hour within a run would differ.
   */
  at(
    latitude: number,
    longitude: number,
    time: number,
    pressureNow = this.pressureAt(latitude, longitude, time),
    pressureBefore = this.pressureAt(latitude, longitude, time - 3 * HOUR_MS),
  ): HourConditions {
    const climate = climateAt(latitude, time);
    const h = time / HOUR_MS;
    const moistureNoise = layeredNoise(Channel.Moisture, latitude, longitude, h, 48);
    // Same channel and period as in `pressureAt`, so cloud and wind follow the very pattern that
    // moves the pressure.
    const pressureNoise = layeredNoise(Channel.Pressure, latitude, longitude, h, 60);
    const cloudNoise = layeredNoise(Channel.Cloud, latitude, longitude, h, 18);
    const windNoise = layeredNoise(Channel.Wind, latitude, longitude, h, 30);
    const temperatureNoise = layeredNoise(Channel.Temperature, latitude, longitude, h, 96);
    const directionNoise = layeredNoise(Channel.WindDirection, latitude, longitude, h, 40);
    const solar = solarHour(time, longitude);
    const moisture = clamp01(0.5 + 0.5 * moistureNoise);

    const dailyMean = climate.meanTemperature + climate.anomalyRange * temperatureNoise;
    // Low pressure adds cloud, because its noise enters with a minus sign.
    const cloud = clamp01(climate.cloudiness + 0.45 * moistureNoise - 0.35 * pressureNoise + 0.25 * cloudNoise);
    const afternoon = Math.exp(-(((solar - 15) / 3) ** 2));
    // Showers build around solar hour 15, and only when the daily mean is above 15 °C; the warmth
    // factor is full at 30 °C.
    const convective = afternoon * clamp01((dailyMean - 15) / 15) * moisture;

    // Precipitation needs cloud above 0.78, or less with convection. Cloud 0.9 with no convection,
    // moisture 0.5 and no desert share leaves 0.12, which gives about 0.34 and is rounded to 0.3.
    const wetness = cloud + 0.3 * convective - 0.78;
    let intensity =
      wetness > 0 ? 6 * Math.pow(wetness, 1.4) * (0.6 + moisture) * (1 + 2 * convective) * (1 - 0.7 * climate.desert) : 0;
    // Traces below 0.05 become exactly 0, which the later tests for a dry hour rely on.
    intensity = round(intensity, 0.1) >= 0.1 ? Number(intensity.toFixed(1)) : 0;
    let chance = clamp01(0.05 + 1.3 * (cloud - 0.55) + 0.3 * moisture + 0.3 * convective);
    // Keeps chance and outcome consistent: a wet hour has at least 0.5, a dry one at most 0.45. An
    // intensity of 2 lifts the floor to 0.75.
    chance = intensity > 0 ? Math.max(chance, 0.5 + Math.min(0.45, intensity / 8)) : Math.min(chance, 0.45);
    chance = round2(round(chance, 0.05));

    // Sun: the diurnal swing shrinks under cloud and in the polar night.
    const sunScale = Math.min(1, Math.max(0.15, (climate.noonSunAltitude + 10) / 50));
    const diurnalRange = (6 + 7 * climate.desert + 4 * (1 - moisture)) * (1 - 0.55 * cloud) * sunScale;
    const rainCooling = intensity > 0 ? Math.min(3, 1 + intensity) : 0;
    // Warmest at solar hour 15 and coolest at 3, half the range to each side of the daily mean.
    const temperature = round1(
      dailyMean + (diurnalRange / 2) * Math.cos((2 * Math.PI * (solar - 15)) / 24) - rainCooling,
    );

    const depression = 2 + 10 * climate.desert * (1 - 0.5 * moisture) + 4.8 * (1 - moisture) * (1 - climate.tropic);
    let dewPoint = dailyMean - depression - 0.15 * diurnalRange;
    // Wet air is nearly saturated, so the dew point stays within 1.5 °C of the temperature.
    if (intensity > 0) dewPoint = Math.max(dewPoint, temperature - 1.5);
    // The dew point must not exceed the air temperature, which rain cooling or a cold night could
    // otherwise cause.
    const temperatureDewPoint = Math.min(round1(dewPoint), temperature);
    // Worked out from the rounded figures, so the humidity matches the temperature and dew point
    // in the record.
    const humidity = round2(relativeHumidity(temperature, temperatureDewPoint));

    const pressure = round1(pressureNow);
    const change = pressure - pressureBefore;
    const pressureTrend: PressureTrend = change > 1 ? 'rising' : change < -1 ? 'falling' : 'steady';

    const baseWind = 10 + 6 * (1 - climate.tropic) * (1 - 0.3 * climate.polar) + 4 * climate.desert;
    // Highs and lows both strengthen the wind, since the pressure noise counts by its size. A
    // breeze of up to 5 peaks at solar hour 14, and the result never drops below 1.
    const windSpeed = round1(
      Math.max(
        1,
        baseWind * (0.75 + 0.45 * windNoise + 0.4 * Math.abs(pressureNoise)) +
          5 * Math.exp(-(((solar - 14) / 4) ** 2)) * (1 - 0.5 * climate.polar),
      ),
    );
    const absLat = Math.abs(latitude);
    // The direction the wind comes from, by latitude belt: trade winds below 30°, westerlies up to
    // 60°, polar easterlies beyond.
    const prevailing = absLat < 30 ? (latitude >= 0 ? 60 : 120) : absLat < 60 ? 260 : 90;
    // Noise of −0.8 on 60 gives −28, which wraps to 332. The last remainder turns a value rounded
    // up to 360 into 0.
    const windDirection = Math.round((((prevailing + 110 * directionNoise) % 360) + 360) % 360) % 360;

    const precipitationType: PrecipitationType =
      intensity === 0 ? 'clear' : temperature <= 0.5 ? 'snow' : temperature <= 2.5 ? 'sleet' : 'rain';
    const thunderstorm = precipitationType === 'rain' && temperature >= 16 && convective > 0.15 && intensity >= 1;
    // Gusts are 1.35 to 1.5 times the wind speed, plus 25 in a thunderstorm.
    const windGust = round1(windSpeed * (1.35 + 0.15 * (1 + cloudNoise) * 0.5) + (thunderstorm ? 25 : 0));
    const snowfallIntensity =
      precipitationType === 'snow' ? round1(intensity * 10) : precipitationType === 'sleet' ? round1(intensity * 3) : 0;

    // Fog and dust both need a dry hour and exclude each other through their humidity limits.
    const fog = intensity === 0 && humidity >= 0.97 && windSpeed < 12;
    const dust = intensity === 0 && climate.desert > 0.5 && windSpeed > 30 && humidity < 0.35;
    const visibility = visibilityFor({
      humidity,
      precipitationIntensity: intensity,
      snow: precipitationType === 'snow' || precipitationType === 'sleet',
      fog,
      dust,
    });

    const daylight = getPosition(new Date(time), latitude, longitude).altitude > SUNRISE_ALTITUDE;
    // UV is taken at the half hour to represent the whole hour, while daylight is judged at its
    // start.
    const midHourAltitude = getPosition(new Date(time + HOUR_MS / 2), latitude, longitude).altitude;
    const uvIndex = uvIndexFor(midHourAltitude, cloud);

    const cloudCover = round2(cloud);
    const conditionCode: ConditionCode = classifyCondition({
      cloudCover,
      precipitationIntensity: intensity,
      precipitationType,
      thunderstorm,
      fog,
      dust,
      visibility,
      windSpeed,
    });

    return {
      time,
      temperature,
      temperatureApparent: round1(apparentTemperature(temperature, humidity, windSpeed)),
      temperatureDewPoint,
      humidity,
      pressure,
      pressureTrend,
      windSpeed,
      windGust,
      windDirection,
      cloudCover,
      cloudCoverLow: round2(cloud * (0.45 + 0.35 * moisture)),
      cloudCoverMid: round2(cloud * 0.6),
      cloudCoverHigh: round2(cloud * (0.5 + 0.3 * (1 - moisture))),
      precipitationIntensity: intensity,
      precipitationChance: chance,
      precipitationType,
      snowfallIntensity,
      visibility,
      uvIndex,
      daylight,
      thunderstorm,
      conditionCode,
    };
  }
}

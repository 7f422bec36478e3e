/** Relations between weather quantities, shared by the simulation and its checks. */

const MAGNUS_A = 17.625;
const MAGNUS_B = 243.04;

/** Relative humidity (0 to 1) from air temperature and dew point in °C (Magnus formula). */
export function relativeHumidity(temperature: number, dewPoint: number): number {
  const rh = Math.exp((MAGNUS_A * dewPoint) / (MAGNUS_B + dewPoint) - (MAGNUS_A * temperature) / (MAGNUS_B + temperature));
  return Math.min(1, Math.max(0, rh));
}

/** Dew point in °C from air temperature and relative humidity (inverse of `relativeHumidity`). */
export function dewPointFrom(temperature: number, humidity: number): number {
  const gamma = Math.log(Math.max(humidity, 1e-6)) + (MAGNUS_A * temperature) / (MAGNUS_B + temperature);
  return (MAGNUS_B * gamma) / (MAGNUS_A - gamma);
}

/** Heat index in °C (Rothfusz regression of the US National Weather Service). */
export function heatIndex(temperature: number, humidity: number): number {
  const t = temperature * 1.8 + 32;
  const r = humidity * 100;
  let hi = 0.5 * (t + 61 + (t - 68) * 1.2 + r * 0.094);
  if (hi >= 80) {
    hi =
      -42.379 +
      2.04901523 * t +
      10.14333127 * r -
      0.22475541 * t * r -
      0.00683783 * t * t -
      0.05481717 * r * r +
      0.00122874 * t * t * r +
      0.00085282 * t * r * r -
      0.00000199 * t * t * r * r;
    if (r < 13 && t >= 80 && t <= 112) hi -= ((13 - r) / 4) * Math.sqrt((17 - Math.abs(t - 95)) / 17);
    else if (r > 85 && t >= 80 && t <= 87) hi += ((r - 85) / 10) * ((87 - t) / 5);
  }
  return (hi - 32) / 1.8;
}

/** Wind chill in °C (formula of Environment Canada and the US weather service), wind in km/h. */
export function windChill(temperature: number, windSpeed: number): number {
  const v = Math.pow(windSpeed, 0.16);
  return 13.12 + 0.6215 * temperature - 11.37 * v + 0.3965 * temperature * v;
}

/**
 * Felt temperature: the heat index in warm weather (from 27 °C), the wind chill in cold
 * wind (up to 10 °C with wind above 4.8 km/h), else the air temperature.
 */
export function apparentTemperature(temperature: number, humidity: number, windSpeed: number): number {
  if (temperature >= 27) return Math.max(temperature, heatIndex(temperature, humidity));
  if (temperature <= 10 && windSpeed > 4.8) return Math.min(temperature, windChill(temperature, windSpeed));
  return temperature;
}

/** UV index for the sun at `altitude` degrees under `cloudCover` (0 to 1). */
export function uvIndexFor(altitude: number, cloudCover: number): number {
  if (altitude <= 0) return 0;
  const mu = Math.sin((altitude * Math.PI) / 180);
  const clearSky = 12.5 * Math.pow(mu, 2.42);
  const cloudFactor = 1 - 0.75 * Math.pow(cloudCover, 3.4);
  return Math.max(0, Math.round(clearSky * cloudFactor));
}

export interface VisibilityInputs {
  humidity: number;
  precipitationIntensity: number;
  snow: boolean;
  fog: boolean;
  dust: boolean;
}

/** Visibility in metres: clear air thins with humidity, then rain, snow, fog and dust cut it. */
export function visibilityFor(inputs: VisibilityInputs): number {
  let metres = 30000 - 22000 * Math.max(0, inputs.humidity - 0.5) * 2;
  if (inputs.precipitationIntensity > 0) {
    const factor = inputs.snow ? 4 : 1;
    metres = Math.min(metres, 12000 / (1 + factor * inputs.precipitationIntensity * 1.2));
  }
  if (inputs.dust) metres = Math.min(metres, 3000);
  if (inputs.fog) metres = Math.min(metres, 200 + 1600 * (1 - inputs.humidity) * 20);
  return Math.max(100, Math.round(metres / 10) * 10);
}

import type { ConditionCode } from '../forecastSource.ts';

/** What one WMO weather code (as the provider reports it) says about the hour. */
export interface WmoWeather {
  condition: ConditionCode;
  fog?: boolean;
  thunderstorm?: boolean;
  /** The kind of precipitation the code names, if any. */
  falling?: 'rain' | 'snow' | 'sleet';
}

/** The provider's weather codes (WMO table 4677, as its documentation lists them). */
const WMO: Readonly<Record<number, WmoWeather>> = {
  0: { condition: 'Clear' },
  1: { condition: 'MostlyClear' },
  2: { condition: 'PartlyCloudy' },
  3: { condition: 'Cloudy' },
  45: { condition: 'Foggy', fog: true },
  48: { condition: 'Foggy', fog: true },
  51: { condition: 'Drizzle', falling: 'rain' },
  53: { condition: 'Drizzle', falling: 'rain' },
  55: { condition: 'Drizzle', falling: 'rain' },
  56: { condition: 'Sleet', falling: 'sleet' },
  57: { condition: 'Sleet', falling: 'sleet' },
  61: { condition: 'Rain', falling: 'rain' },
  63: { condition: 'Rain', falling: 'rain' },
  65: { condition: 'HeavyRain', falling: 'rain' },
  66: { condition: 'Sleet', falling: 'sleet' },
  67: { condition: 'Sleet', falling: 'sleet' },
  71: { condition: 'Flurries', falling: 'snow' },
  73: { condition: 'Snow', falling: 'snow' },
  75: { condition: 'HeavySnow', falling: 'snow' },
  77: { condition: 'Flurries', falling: 'snow' },
  80: { condition: 'Rain', falling: 'rain' },
  81: { condition: 'Rain', falling: 'rain' },
  82: { condition: 'HeavyRain', falling: 'rain' },
  85: { condition: 'Snow', falling: 'snow' },
  86: { condition: 'HeavySnow', falling: 'snow' },
  95: { condition: 'ScatteredThunderstorms', thunderstorm: true, falling: 'rain' },
  96: { condition: 'Thunderstorms', thunderstorm: true, falling: 'rain' },
  99: { condition: 'Thunderstorms', thunderstorm: true, falling: 'rain' },
};

/** The meaning of a weather code; undefined for a code outside the table. */
export function wmoWeather(code: number): WmoWeather | undefined {
  return WMO[code];
}

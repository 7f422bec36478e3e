import type { ConditionCode } from './forecastSource.ts';

export interface AppearanceRecord {
  background: string[];
  type: string;
  textColor: string;
  buttonColor: string;
  cardBackground: string;
  stops: number[];
}

type Palette = [string, string, string, string];

/** Background colours top to bottom, then the card colour; dark enough for white text. */
const DAY: Readonly<Record<string, Palette>> = {
  clear: ['#1565C0', '#1E88E5', '#64B5F6', '#0D47A1'],
  cloudy: ['#455A64', '#607D8B', '#90A4AE', '#37474F'],
  rain: ['#263238', '#37474F', '#546E7A', '#1C262B'],
  storm: ['#1A1A2E', '#2E2A4F', '#4A3F6B', '#141424'],
  snow: ['#546E7A', '#78909C', '#B0BEC5', '#455A64'],
  fog: ['#616161', '#757575', '#9E9E9E', '#4E4E4E'],
  dust: ['#795548', '#8D6E63', '#BCAAA4', '#5D4037'],
};

const NIGHT: Readonly<Record<string, Palette>> = {
  clear: ['#0B1026', '#1B2A4A', '#2E4A7A', '#0A0F20'],
  cloudy: ['#1C2331', '#2C3A4F', '#44546A', '#161C28'],
  rain: ['#10171C', '#1E2A32', '#33444F', '#0C1216'],
  storm: ['#0D0B1A', '#1D1836', '#2F2750', '#0A0914'],
  snow: ['#263238', '#37474F', '#546E7A', '#1F292E'],
  fog: ['#212121', '#303030', '#4A4A4A', '#1A1A1A'],
  dust: ['#3E2723', '#4E342E', '#6D4C41', '#2E1D1A'],
};

const TWILIGHT: Palette = ['#283593', '#5C6BC0', '#FF8A65', '#1A237E'];

function family(code: ConditionCode): keyof typeof DAY {
  switch (code) {
    case 'Clear':
    case 'MostlyClear':
    case 'Breezy':
      return 'clear';
    case 'PartlyCloudy':
    case 'MostlyCloudy':
    case 'Cloudy':
    case 'Windy':
      return 'cloudy';
    case 'Drizzle':
    case 'Rain':
    case 'HeavyRain':
      return 'rain';
    case 'ScatteredThunderstorms':
    case 'Thunderstorms':
      return 'storm';
    case 'Flurries':
    case 'Snow':
    case 'HeavySnow':
    case 'Sleet':
      return 'snow';
    case 'Foggy':
    case 'Haze':
      return 'fog';
    case 'BlowingDust':
      return 'dust';
  }
}

/**
 * Colours of the home screen for the present weather: by the kind of condition, in day or
 * night shades, with a dawn-and-dusk palette for a clear sky while the sun is near the horizon.
 */
export function appearanceFor(code: ConditionCode, daylight: boolean, sunAltitude: number): AppearanceRecord {
  const kind = family(code);
  const palette = kind === 'clear' && Math.abs(sunAltitude) < 6 ? TWILIGHT : (daylight ? DAY : NIGHT)[kind]!;
  return {
    background: [palette[0], palette[1], palette[2]],
    type: 'gradient',
    textColor: '#FFFFFF',
    buttonColor: '#FFFFFF',
    cardBackground: palette[3],
    stops: [0, 0.5, 1],
  };
}

import type { ConditionCode, PrecipitationType } from './forecastSource.ts';

interface ConditionInfo {
  name: string;
  nightName?: string;
  emoji: string;
  nightEmoji?: string;
  /** True for sky conditions drawn with the moon instead of the sun at night. */
  hasNightPicture: boolean;
}

export const CONDITIONS: Readonly<Record<ConditionCode, ConditionInfo>> = {
  Clear: { name: 'مشمس', nightName: 'صافٍ', emoji: '☀️', nightEmoji: '🌙', hasNightPicture: true },
  MostlyClear: { name: 'مشمس غالباً', nightName: 'صافٍ غالباً', emoji: '🌤️', nightEmoji: '🌙', hasNightPicture: true },
  PartlyCloudy: { name: 'غائم جزئياً', emoji: '⛅', nightEmoji: '☁️', hasNightPicture: true },
  MostlyCloudy: { name: 'غائم غالباً', emoji: '🌥️', hasNightPicture: false },
  Cloudy: { name: 'غائم', emoji: '☁️', hasNightPicture: false },
  Foggy: { name: 'ضباب', emoji: '🌫️', hasNightPicture: false },
  Haze: { name: 'ضباب خفيف', emoji: '🌫️', hasNightPicture: false },
  BlowingDust: { name: 'غبار', emoji: '💨', hasNightPicture: false },
  Breezy: { name: 'نسيم منعش', emoji: '🍃', hasNightPicture: false },
  Windy: { name: 'رياح قوية', emoji: '💨', hasNightPicture: false },
  Drizzle: { name: 'رذاذ', emoji: '🌦️', hasNightPicture: false },
  Rain: { name: 'ماطر', emoji: '🌧️', hasNightPicture: false },
  HeavyRain: { name: 'أمطار غزيرة', emoji: '🌧️', hasNightPicture: false },
  ScatteredThunderstorms: { name: 'عواصف رعدية متفرقة', emoji: '⛈️', hasNightPicture: false },
  Thunderstorms: { name: 'عواصف رعدية', emoji: '⛈️', hasNightPicture: false },
  Flurries: { name: 'زخات ثلج خفيفة', emoji: '🌨️', hasNightPicture: false },
  Snow: { name: 'ثلوج', emoji: '❄️', hasNightPicture: false },
  HeavySnow: { name: 'ثلوج كثيفة', emoji: '❄️', hasNightPicture: false },
  Sleet: { name: 'مطر مختلط بالثلج', emoji: '🌨️', hasNightPicture: false },
};

export const CONDITION_CODES = Object.keys(CONDITIONS) as ConditionCode[];

/** Name of the picture of a condition, without colour and extension: "Clear" or "Clear-night". */
export function pictureName(code: ConditionCode, daylight: boolean): string {
  return !daylight && CONDITIONS[code].hasNightPicture ? `${code}-night` : code;
}

/** Every picture name that the server draws. */
export function allPictureNames(): string[] {
  return CONDITION_CODES.flatMap((code) => (CONDITIONS[code].hasNightPicture ? [code, `${code}-night`] : [code]));
}

/** The `Condition` record of the documents. */
export function conditionRecord(code: ConditionCode, daylight: boolean, imageBase: string) {
  const info = CONDITIONS[code];
  const picture = pictureName(code, daylight);
  return {
    conditionCode: code,
    conditionName: (!daylight ? info.nightName : undefined) ?? info.name,
    conditionEmoji: (!daylight ? info.nightEmoji : undefined) ?? info.emoji,
    conditionImageWhite: `${imageBase}/${picture}-white.svg`,
    conditionImageBlue: `${imageBase}/${picture}-blue.svg`,
  };
}

export interface ConditionInputs {
  cloudCover: number;
  precipitationIntensity: number;
  precipitationType: PrecipitationType;
  thunderstorm: boolean;
  fog: boolean;
  dust: boolean;
  /** Null when unknown. */
  visibility: number | null;
  windSpeed: number;
}

/** The condition of one hour, the most significant weather first. */
export function classifyCondition(inputs: ConditionInputs): ConditionCode {
  const rate = inputs.precipitationIntensity;
  if (inputs.thunderstorm) return rate >= 4 ? 'Thunderstorms' : 'ScatteredThunderstorms';
  if (inputs.precipitationType === 'snow') return rate >= 2 ? 'HeavySnow' : rate >= 0.3 ? 'Snow' : 'Flurries';
  if (inputs.precipitationType === 'sleet') return 'Sleet';
  if (inputs.precipitationType === 'rain') return rate >= 4 ? 'HeavyRain' : rate >= 0.6 ? 'Rain' : 'Drizzle';
  if (inputs.fog) return 'Foggy';
  if (inputs.dust) return 'BlowingDust';
  if (inputs.visibility !== null && inputs.visibility < 5000) return 'Haze';
  if (inputs.windSpeed >= 45) return 'Windy';
  if (inputs.windSpeed >= 32 && inputs.cloudCover < 0.5) return 'Breezy';
  return skyCondition(inputs.cloudCover);
}

/** The condition of a clear or cloudy sky by its cover. */
export function skyCondition(cloudCover: number): ConditionCode {
  if (cloudCover < 0.125) return 'Clear';
  if (cloudCover < 0.375) return 'MostlyClear';
  if (cloudCover < 0.625) return 'PartlyCloudy';
  if (cloudCover < 0.875) return 'MostlyCloudy';
  return 'Cloudy';
}

/** How strongly a condition marks a span of hours; the strongest one present names the span. */
const SEVERITY: Partial<Record<ConditionCode, number>> = {
  Thunderstorms: 10,
  ScatteredThunderstorms: 9,
  HeavySnow: 8,
  HeavyRain: 8,
  Snow: 7,
  Sleet: 7,
  Rain: 6,
  Flurries: 5,
  Drizzle: 4,
  BlowingDust: 3,
  Foggy: 3,
  Windy: 2,
};

/**
 * The condition of a span of hours: the most severe weather that lasts at least two hours
 * (or any thunderstorm), else the sky by the mean cloud cover.
 */
export function spanCondition(codes: readonly ConditionCode[], meanCloudCover: number): ConditionCode {
  const counts = new Map<ConditionCode, number>();
  for (const code of codes) counts.set(code, (counts.get(code) ?? 0) + 1);
  let best: ConditionCode | undefined;
  for (const [code, count] of counts) {
    const severity = SEVERITY[code];
    if (severity === undefined) continue;
    const lasting = count >= 2 || code === 'Thunderstorms' || code === 'ScatteredThunderstorms';
    if (lasting && (best === undefined || severity > SEVERITY[best]!)) best = code;
  }
  return best ?? skyCondition(meanCloudCover);
}

/*
 * Maps weather figures to Arabic phrases through threshold ladders and lookup tables. The
 * functions keep no state and depend only on their arguments. In each ladder the first matching
 * limit wins, so the order of the checks is part of the meaning. Precipitation names come from one
 * table, which keeps labels and sentences consistent.
 */
import type { PrecipitationType, PressureTrend } from './forecastSource.ts';

/** Arabic descriptions of weather quantities, as shown in the app's cards. */

const DIRECTIONS = ['شمالية', 'شمالية شرقية', 'شرقية', 'جنوبية شرقية', 'جنوبية', 'جنوبية غربية', 'غربية', 'شمالية غربية'];

/** The wind by where it comes from, as an adjective of "رياح": "شمالية غربية". */
export function windDirectionText(degrees: number): string {
  // Each sector spans 45° centred on its direction, in the clockwise order of the table. 340°
  // gives 7.56, rounds to 8 and wraps to 0, north; −45° first becomes 315° and gives 7,
  // north-west.
  const sector = Math.round((((degrees % 360) + 360) % 360) / 45) % 8;
  return DIRECTIONS[sector]!;
}

/** Strength of the wind on the Beaufort scale, km/h. */
export function windSpeedText(speed: number): string {
  // Limits are exclusive: exactly 2 already counts as a very light wind.
  if (speed < 2) return 'رياح ساكنة';
  if (speed < 6) return 'رياح خفيفة جداً';
  if (speed < 12) return 'رياح خفيفة';
  if (speed < 20) return 'رياح لطيفة';
  if (speed < 29) return 'رياح معتدلة';
  if (speed < 39) return 'رياح نشطة';
  if (speed < 50) return 'رياح قوية';
  if (speed < 62) return 'رياح قوية جداً';
  if (speed < 75) return 'عاصفة';
  return 'عاصفة شديدة';
}

export const kmPerHour = (speed: number) => `${Math.round(speed)} كم/س`;

export function windGustText(gust: number, speed: number): string {
  // Comes before the strength check, so a gust of 70 over a wind of 65 is described as close to
  // the wind speed, without the warning.
  if (gust - speed < 10) return `الهبات قريبة من سرعة الرياح وتصل إلى ${kmPerHour(gust)}`;
  if (gust < 60) return `هبات رياح تصل إلى ${kmPerHour(gust)}`;
  return `هبات رياح شديدة تصل إلى ${kmPerHour(gust)}، توخَّ الحذر`;
}

export function humidityText(humidity: number, dewPoint: number): string {
  const percent = Math.round(humidity * 100);
  // Graded on the unrounded fraction, so 0.598 reads as moderate although the text shows 60%.
  const feel = humidity < 0.3 ? 'الهواء جاف' : humidity < 0.6 ? 'رطوبة معتدلة' : humidity < 0.8 ? 'رطوبة مرتفعة' : 'رطوبة مرتفعة جداً';
  return `${feel}، نسبة الرطوبة ${percent}% ونقطة الندى ${Math.round(dewPoint)}°`;
}

export function dewPointText(dewPoint: number): string {
  if (dewPoint < 10) return 'الهواء جاف ومريح';
  if (dewPoint < 16) return 'الجو مريح';
  if (dewPoint < 18) return 'بداية الإحساس بالرطوبة';
  if (dewPoint < 21) return 'الجو رطب بعض الشيء';
  if (dewPoint < 24) return 'الجو رطب وغير مريح';
  return 'الجو خانق جداً بسبب الرطوبة';
}

export function visibilityText(metres: number, cause: 'fog' | 'dust' | 'rain' | 'snow' | 'haze' | 'none'): string {
  const km = metres / 1000;
  // Below one kilometre the figure switches to metres, so 850 is not rounded to 1 km.
  const amount = km >= 1 ? `${Math.round(km)} كم` : `${Math.round(metres)} م`;
  const reason =
    cause === 'fog'
      ? ' بسبب الضباب'
      : cause === 'dust'
        ? ' بسبب الغبار'
        : cause === 'rain'
          ? ' بسبب الأمطار'
          : cause === 'snow'
            ? ' بسبب الثلوج'
            : cause === 'haze'
              ? ' بسبب الضباب الخفيف'
              : '';
  // From 10 km up the cause is left out, whatever was passed in.
  if (km >= 10) return `رؤية ممتازة تصل إلى ${amount}`;
  if (km >= 5) return `رؤية جيدة لمسافة ${amount}${reason}`;
  if (km >= 2) return `رؤية متوسطة لمسافة ${amount}${reason}`;
  if (km >= 1) return `رؤية ضعيفة لمسافة ${amount}${reason}`;
  return `رؤية ضعيفة جداً لا تتجاوز ${amount}${reason}`;
}

/**
 * The record type demands an entry for every trend, so a new trend fails type checking until it
 * has texts here.
 */
export const PRESSURE_TREND_TEXTS: Readonly<Record<PressureTrend, { label: string; description: string }>> = {
  rising: { label: 'في ارتفاع', description: 'الضغط الجوي في ارتفاع، ما يشير عادةً إلى طقس أكثر استقراراً' },
  falling: { label: 'في انخفاض', description: 'الضغط الجوي في انخفاض، وقد يتبع ذلك تغيّر في الطقس' },
  steady: { label: 'ثابت', description: 'الضغط الجوي ثابت دون تغيّر يُذكر' },
};

const PRECIPITATION_LABELS: Readonly<Record<PrecipitationType, string>> = {
  clear: 'لا هطول',
  rain: 'أمطار',
  snow: 'ثلوج',
  sleet: 'مطر مختلط بالثلج',
};

export function precipitationLabel(type: PrecipitationType): string {
  return PRECIPITATION_LABELS[type];
}

function rateWord(type: PrecipitationType, intensity: number): string {
  const noun = PRECIPITATION_LABELS[type];
  // Heavy starts at 4 and moderate at 1, both inclusive.
  if (intensity >= 4) return `${noun} غزيرة`;
  if (intensity >= 1) return `${noun} معتدلة`;
  return `${noun} خفيفة`;
}

/**
 * A sentence about the precipitation of an hour, looking ahead in the hours that follow:
 * `upcoming` is the first later hour with precipitation, in hours from this one.
 */
export function precipitationDescription(
  type: PrecipitationType,
  intensity: number,
  upcoming?: { hoursAhead: number; type: PrecipitationType },
): string {
  // Current precipitation takes priority, and `upcoming` is then ignored.
  if (type !== 'clear') return `${rateWord(type, intensity)} بمعدل ${intensity.toFixed(1)} ملم في الساعة`;
  if (upcoming === undefined) return 'لا يُتوقع هطول خلال الساعات القادمة';
  const noun = PRECIPITATION_LABELS[upcoming.type];
  if (upcoming.hoursAhead <= 1) return `يُتوقع هطول ${noun} خلال الساعة القادمة`;
  // Arabic uses the plural noun for counts up to ten and the singular from eleven, hence the
  // separate last line.
  if (upcoming.hoursAhead <= 10) return `يُتوقع هطول ${noun} بعد ${upcoming.hoursAhead} ساعات`;
  return `يُتوقع هطول ${noun} بعد ${upcoming.hoursAhead} ساعة`;
}

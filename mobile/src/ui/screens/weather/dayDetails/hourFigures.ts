import type { Hour } from '../../../../data/models/weather';
import { argb } from '../../../../utils/colors';
import { fractionPercentText, getTemperature, getWindDirection, millimetresText } from '../../../../utils/formatting';

/*
 * The six figure cards of the selected hour in the day-details screen, in
 * their order, with the value each shows. A figure the hour does not carry
 * shows an empty value.
 */

export type HourFigureKind = 'windSpeed' | 'humidity' | 'pressure' | 'precipitation' | 'cloudCover' | 'precipitationChance';

export type HourFigure = {
  kind: HourFigureKind;
  /** Fill of the badge, "#RRGGBBAA". */
  color: string;
  icon: string;
  value: string;
  unit: string;
  title: string;
  subtitle: string;
};

/** An amount in millimetres with one decimal (0.1 → "0.1", 12 → "12.0"); empty when absent. */
function amountText(value: number | undefined): string {
  return millimetresText(value);
}

/** A whole number rounded halves away from zero; empty when absent. */
function wholeText(value: number | undefined): string {
  return value === undefined ? '' : String(getTemperature(value));
}

export function hourFigures(hour: Hour): HourFigure[] {
  return [
    {
      kind: 'windSpeed',
      color: argb(0xfffb8500),
      icon: 'assets/svg/windy.svg',
      value: wholeText(hour.windSpeed),
      unit: 'km/h',
      title: 'سرعة الرياح',
      subtitle: 'اتجاه الرياح ',
    },
    {
      kind: 'humidity',
      color: argb(0xffd1495b),
      icon: 'assets/svg/humidity.svg',
      value: fractionPercentText(hour.humidity),
      unit: '%',
      title: 'الرطوبة',
      subtitle: 'نسبة الرطوبة المتوقعة',
    },
    {
      kind: 'pressure',
      color: argb(0xff76c893),
      icon: 'assets/svg/pressure.svg',
      value: wholeText(hour.pressure),
      unit: 'hPa',
      title: 'الضغط الجوي',
      subtitle: 'معدل الضغط المتوقع',
    },
    {
      kind: 'precipitation',
      color: argb(0xff2bb0dd),
      icon: 'assets/svg/rain.svg',
      value: amountText(hour.precipitationAmount),
      unit: 'mm',
      title: 'الأمطار',
      subtitle: 'معدل الأمطار المتوقع',
    },
    {
      kind: 'cloudCover',
      color: argb(0xffffd166),
      icon: 'assets/svg/cloud.svg',
      value: fractionPercentText(hour.cloudCover),
      unit: '%',
      title: 'الغيوم',
      subtitle: 'نسبة الغيوم المتوقع',
    },
    {
      kind: 'precipitationChance',
      color: argb(0xff9266da),
      icon: 'assets/svg/cloud-rain.svg',
      value: fractionPercentText(hour.precipitationChance),
      unit: '%',
      title: 'نسبة الأمطار',
      subtitle: 'نسبة الأمطار المتوقع',
    },
  ];
}

/**
 * Clockwise turn of the wind arrow, in degrees: the direction brought into
 * −180..180, plus 90 (270 → 0, 0 → 90). An hour without a direction turns
 * it as for 0.
 */
export function windArrowRotation(windDirection: number | undefined): number {
  return getWindDirection(windDirection ?? 0) + 90;
}

const COMPASS_POINTS = ['الشمال', 'الشمال الشرقي', 'الشرق', 'الجنوب الشرقي', 'الجنوب', 'الجنوب الغربي', 'الغرب', 'الشمال الغربي'];

/**
 * What a screen reader says for the wind arrow: where the wind blows from
 * (degrees clockwise from north, as forecasts give it), to the nearest of
 * eight compass points: "الرياح من الشمال الشرقي". Undefined without a direction.
 */
export function windDirectionLabel(windDirection: number | undefined): string | undefined {
  if (windDirection === undefined || !Number.isFinite(windDirection)) return undefined;
  const degrees = ((windDirection % 360) + 360) % 360;
  return `الرياح من ${COMPASS_POINTS[Math.round(degrees / 45) % 8]}`;
}

import type { ChartModel } from '../../../data/models/chart';
import { convertToPercentage, fractionPercent, getDayNameArabic, getMonthDayArabic, getTemperature, millimetresText } from '../../../utils/formatting';
import { doubleToText } from '../../../utils/numberText';
import { argb } from '../../../utils/colors';

/*
 * The six cards of a chart day: their order, badges, titles, subtitles and
 * headline figures.
 */

export type ChartCardKind = 'temperature' | 'wind' | 'humidity' | 'pressure' | 'rain' | 'cloudCover';

/** The cards in the order they are laid out (the first at the start of the first row). */
export const CHART_CARD_ORDER: readonly ChartCardKind[] = ['temperature', 'wind', 'humidity', 'pressure', 'rain', 'cloudCover'];

export type ChartCardInfo = {
  kind: ChartCardKind;
  /** Fill of the badge square; the wind card has none and shows its picture alone. */
  badgeColor?: string;
  icon: string;
  title: string;
  subtitle: string;
};

export const CHART_CARDS: Readonly<Record<ChartCardKind, ChartCardInfo>> = {
  temperature: {
    kind: 'temperature',
    badgeColor: argb(0xffdd1c1a),
    icon: 'assets/svg/temp-container.svg',
    title: 'درجة الحرارة',
    subtitle: 'الرسم البياني لدرحة الحرارة',
  },
  wind: { kind: 'wind', icon: 'assets/svg/wind-container.svg', title: 'سرعة الرياح', subtitle: 'الرسم البياني لتوقعات الرياح' },
  humidity: { kind: 'humidity', badgeColor: argb(0xffd1495b), icon: 'assets/svg/humidity.svg', title: 'الرطوبة', subtitle: 'الرسم البياني للرطوبة' },
  pressure: { kind: 'pressure', badgeColor: argb(0xff76c893), icon: 'assets/svg/pressure.svg', title: 'الضغط', subtitle: 'الرسم البياني للضغط' },
  rain: { kind: 'rain', badgeColor: argb(0xff2bb0dd), icon: 'assets/svg/cloud-rain.svg', title: 'الأمطار', subtitle: 'الرسم البياني للأمطار' },
  cloudCover: {
    kind: 'cloudCover',
    badgeColor: argb(0xffffd166),
    icon: 'assets/svg/cloud.svg',
    title: 'الغطاء السحابي',
    subtitle: 'الرسم البياني الغطاء السحابي',
  },
};

/** A headline figure: a temperature (drawn with its degree sign) or a value with its unit. */
export type Headline = { kind: 'temperature'; value: string } | { kind: 'meta'; value: string; unit: string };

/** A reading through its decimal text ("998.0" stays, a text starting "0." becomes a percentage); an absent value gives the empty figure. */
function decimalFigure(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  return convertToPercentage(doubleToText(value));
}

/** The figure at the end of a card's first line. */
export function headline(kind: ChartCardKind, document: ChartModel): Headline {
  const first = document.hours?.[0];
  const daytime = document.current?.daytimeForecast;
  switch (kind) {
    case 'temperature':
      return { kind: 'temperature', value: String(getTemperature(document.current?.temperatureMax)) };
    case 'wind':
      return { kind: 'meta', value: String(getTemperature(daytime?.windSpeed)), unit: 'km/h' };
    case 'humidity':
      return { kind: 'meta', value: fractionPercent(first?.humidity), unit: '' };
    case 'pressure':
      return { kind: 'meta', value: decimalFigure(first?.pressure), unit: 'hpa' };
    case 'rain':
      // An amount in millimetres, not a fraction: 0.1 mm is "0.1", never "10%".
      return { kind: 'meta', value: millimetresText(daytime?.precipitationAmount), unit: 'mm' };
    case 'cloudCover':
      return { kind: 'meta', value: fractionPercent(first?.cloudCover), unit: '' };
  }
}

/** The day of a document as its tab shows it: the day name, and the month and day. */
export function dayLabel(document: ChartModel | undefined): { name: string; date: string } {
  const date = document?.date;
  return date ? { name: getDayNameArabic(date), date: getMonthDayArabic(date) } : { name: '', date: '' };
}

/** The header's day line: the first document's day name, " | ", its month and day; empty without a dated first document. */
export function headerDayLine(documents: readonly ChartModel[]): string {
  const { name, date } = dayLabel(documents[0]);
  return name === '' ? '' : `${name} | ${date}`;
}

/** The tab bar holds five tabs: the first five documents, or fewer when fewer came. */
export const MAX_DAY_TABS = 5;

export function shownDays(documents: readonly ChartModel[]): readonly ChartModel[] {
  return documents.slice(0, MAX_DAY_TABS);
}

import type { Current } from '../../../../data/models/weather';
import { fractionPercent, getDistance, getTemperature } from '../../../../utils/formatting';
import { doubleToText } from '../../../../utils/numberText';

/*
 * The four figure cards of the detail grid (wind, visibility, dew point,
 * humidity): title, icon, unit, value and description, read from the
 * present conditions. A missing description, dew point or humidity shows
 * an empty text; a missing gust shows 0 and a missing visibility "0".
 */

export type FigureCardKind = 'wind' | 'visibility' | 'dewPoint' | 'humidity';

export type FigureCard = {
  kind: FigureCardKind;
  title: string;
  icon: string;
  /** Absent for cards without a unit. */
  unit?: string;
  value: string;
  /** Shown as a temperature (with the degree sign) rather than plain text. */
  asTemperature: boolean;
  /** Absent for cards without a description line. */
  description?: string;
};

export const CARD_TITLES = {
  sunAndMoon: 'الشمس والقمر',
  uvIndex: 'الأشعة فوق البنفسجية',
  wind: 'الرياح',
  visibility: 'الرؤية',
  dewPoint: 'قطرات الندى',
  humidity: 'رطوبة',
} as const;

export function figureCards(current: Current | undefined): FigureCard[] {
  return [
    {
      kind: 'wind',
      title: CARD_TITLES.wind,
      icon: 'assets/svg/windy.svg',
      unit: 'km/h',
      value: String(getTemperature(current?.windGust)),
      asTemperature: false,
      description: current?.windGustText ?? '',
    },
    {
      kind: 'visibility',
      title: CARD_TITLES.visibility,
      icon: 'assets/svg/visibility.svg',
      unit: 'km',
      value: getDistance(current?.visibility),
      asTemperature: false,
      description: current?.visibilityText ?? '',
    },
    {
      kind: 'dewPoint',
      title: CARD_TITLES.dewPoint,
      icon: 'assets/svg/rain.svg',
      value: current?.dewPoint === undefined ? '' : doubleToText(current.dewPoint),
      asTemperature: true,
    },
    {
      kind: 'humidity',
      title: CARD_TITLES.humidity,
      icon: 'assets/svg/humidity.svg',
      value: fractionPercent(current?.humidity),
      asTemperature: false,
    },
  ];
}

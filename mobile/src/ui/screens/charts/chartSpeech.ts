import { spokenSentence } from '../../../utils/spokenText';

/** What each chart is, as a screen reader names it. */
export const CHART_SPOKEN_NAMES = {
  wind: 'الرسم البياني لسرعة الرياح',
  humidity: 'الرسم البياني للرطوبة',
  cloudCover: 'الرسم البياني للغطاء السحابي',
  pressure: 'مقياس الضغط الجوي',
} as const;

/**
 * An area chart as one picture: its name and the range of its values,
 * "الرسم البياني للرطوبة، من 40 إلى 75"; the name alone without values.
 */
export function areaChartSpokenText(name: string, values: readonly (number | undefined)[]): string {
  const known = values.filter((v): v is number => v !== undefined && Number.isFinite(v));
  if (known.length === 0) return name;
  const round = (v: number) => Math.round(v * 10) / 10;
  return spokenSentence([name, `من ${round(Math.min(...known))} إلى ${round(Math.max(...known))}`]);
}

import { spokenPercent, spokenSentence, spokenWithUnit } from '../../../../utils/spokenText';

/** "مؤشر الأشعة فوق البنفسجية 5": what a screen reader says for the UV gauge; the name alone without an index. */
export function uvGaugeSpokenText(uvIndex: number | undefined): string {
  return uvIndex === undefined ? 'مؤشر الأشعة فوق البنفسجية' : `مؤشر الأشعة فوق البنفسجية ${uvIndex}`;
}

/** "شروق الشمس 06:17، غروب الشمس 17:30" (or of the moon), from the times the gauge shows. */
export function arcGaugeSpokenText(kind: 'sun' | 'moon', rise: string, set: string): string {
  const body = kind === 'sun' ? 'الشمس' : 'القمر';
  return spokenSentence([`شروق ${body} ${rise}`, `غروب ${body} ${set}`]);
}

/** A figure card's value as a screen reader says it: "24 كيلومتر في الساعة", "60 بالمئة", "13 درجة". */
export function figureSpokenText(card: { value: string; unit?: string; asTemperature: boolean }): string {
  if (card.asTemperature) return card.value.trim() === '' ? '' : `${card.value} درجة`;
  if (card.unit === undefined) return spokenPercent(card.value) ?? card.value;
  return spokenWithUnit(card.value, card.unit);
}

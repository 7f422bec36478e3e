/*
 * Turns an already computed span summary into Arabic prose made of an opening, the wind and an
 * optional precipitation clause. The part of the day picks the temperature quoted: the maximum by
 * day, the minimum overnight, both for the rest of the day.
 */
import { CONDITIONS } from './conditions.ts';
import type { SpanSummary } from './spanSummary.ts';
import { precipitationLabel, windDirectionText } from './texts.ts';

export type PartKind = 'daytime' | 'overnight' | 'restOfDay';

const degrees = (value: number) => `${Math.round(value)}°`;

/** One Arabic sentence that sums up a part of a day. */
export function overviewSentence(kind: PartKind, span: SpanSummary): string {
  const info = CONDITIONS[span.conditionCode];
  // Conditions without a night name of their own keep the general one.
  const name = kind === 'overnight' ? (info.nightName ?? info.name) : info.name;
  const opening =
    kind === 'daytime'
      ? `نهار ${name}، والعظمى ${degrees(span.temperatureMax)}`
      : kind === 'overnight'
        ? `ليل ${name}، والصغرى ${degrees(span.temperatureMin)}`
        : `بقية اليوم ${name}، والحرارة بين ${degrees(span.temperatureMin)} و${degrees(span.temperatureMax)}`;
  const wind =
    span.windSpeed < 2
      ? 'والرياح ساكنة'
      : `والرياح ${windDirectionText(span.windDirection)} بسرعة ${Math.round(span.windSpeed)} كم/س`;
  // A dry span still mentions its chance from 0.2 up, so 0.2 reads as 20% and 0.15 adds nothing.
  const precipitation =
    span.precipitationType !== 'clear' && span.precipitationAmount > 0
      ? `، مع ${precipitationLabel(span.precipitationType)} بنحو ${span.precipitationAmount.toFixed(1)} ملم واحتمال ${Math.round(span.precipitationChance * 100)}%`
      : span.precipitationChance >= 0.2
        ? `، واحتمال الهطول ${Math.round(span.precipitationChance * 100)}%`
        : '';
  return `${opening} ${wind}${precipitation}.`;
}

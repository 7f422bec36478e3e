/*
 * Builds one Arabic sentence from a span's summary by joining an opening, a wind clause and an
 * optional precipitation clause. The kind decides which temperatures the opening quotes: the
 * maximum, the minimum or both.
 */
import { CONDITIONS } from './conditions.ts';
import type { SpanSummary } from './spanSummary.ts';
import { precipitationLabel, windDirectionText } from './texts.ts';

export type PartKind = 'daytime' | 'overnight' | 'restOfDay';

/**
 * Rounding −0.4 yields −0, which the template still prints as 0°.
 */
const degrees = (value: number) => `${Math.round(value)}°`;

/** One Arabic sentence that sums up a part of a day. */
export function overviewSentence(kind: PartKind, span: SpanSummary): string {
  const info = CONDITIONS[span.conditionCode];
  // Only overnight uses the night name, falling back to the general one where a condition has
  // none.
  const name = kind === 'overnight' ? (info.nightName ?? info.name) : info.name;
  const opening =
    kind === 'daytime'
      ? `نهار ${name}، والعظمى ${degrees(span.temperatureMax)}`
      : kind === 'overnight'
        ? `ليل ${name}، والصغرى ${degrees(span.temperatureMin)}`
        : `بقية اليوم ${name}، والحرارة بين ${degrees(span.temperatureMin)} و${degrees(span.temperatureMax)}`;
  // A direction or a chance the source does not know is left out of the sentence.
  const wind =
    span.windSpeed < 2
      ? 'والرياح ساكنة'
      : span.windDirection === null
        ? `والرياح بسرعة ${Math.round(span.windSpeed)} كم/س`
        : `والرياح ${windDirectionText(span.windDirection)} بسرعة ${Math.round(span.windSpeed)} كم/س`;
  const chance = span.precipitationChance;
  // `summarize` rounds amounts to one decimal, so 0.04 arrives as 0 and falls through to the
  // chance: 0.35 prints 35%, 0.1 prints nothing.
  const precipitation =
    span.precipitationType !== 'clear' && span.precipitationAmount > 0
      ? `، مع ${precipitationLabel(span.precipitationType)} بنحو ${span.precipitationAmount.toFixed(1)} ملم${chance === null ? '' : ` واحتمال ${Math.round(chance * 100)}%`}`
      : chance !== null && chance >= 0.2
        ? `، واحتمال الهطول ${Math.round(chance * 100)}%`
        : '';
  // The precipitation clause carries its own leading comma, so an empty one leaves no gap before
  // the full stop.
  return `${opening} ${wind}${precipitation}.`;
}

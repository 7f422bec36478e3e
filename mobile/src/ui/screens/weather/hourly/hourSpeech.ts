import type { Hour } from '../../../../data/models/weather';
import { formatDateTime, fractionPercentText, getTemperature } from '../../../../utils/formatting';
import { nameWithVisibleText, spokenClockHour, spokenDegrees, spokenPercent, spokenSentence } from '../../../../utils/spokenText';
import { hourCellTime, rainChanceText } from './hourTexts';
import { shownTemperature } from '../degreeSign';

/** "احتمال المطر 10 بالمئة", or undefined when the chance is unknown. */
export function spokenRainChance(chance: number | undefined): string | undefined {
  const percent = spokenPercent(fractionPercentText(chance));
  return percent === undefined ? undefined : `احتمال المطر ${percent}`;
}

/**
 * What a screen reader says for one hour of a strip, the cell read as one
 * sentence: "الساعة 3 مساءً، مشمس، 24 درجة، احتمال المطر 10 بالمئة".
 * Unknown parts are left out.
 */
export function hourSpokenText(hour: Hour): string {
  const clock = formatDateTime(hour.forecastStart, 'HH');
  return spokenSentence([
    clock === undefined ? undefined : spokenClockHour(Number(clock)),
    hour.condition?.conditionName,
    spokenDegrees(getTemperature(hour.temperature)),
    spokenRainChance(hour.precipitationChance),
  ]);
}

/**
 * The name of an hour cell that is a control of its own (a tab of the day
 * view): what the cell shows ("03:00 pm 10% ℃24"), then its sentence.
 */
export function hourControlName(hour: Hour): string {
  return nameWithVisibleText(
    [hourCellTime(hour), rainChanceText(hour.precipitationChance), shownTemperature(getTemperature(hour.temperature))],
    hourSpokenText(hour),
  );
}

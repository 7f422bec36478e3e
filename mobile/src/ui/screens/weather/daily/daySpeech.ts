import type { Day } from '../../../../data/models/weather';
import { getDayNameArabic, getMonthDayArabic, getTemperature } from '../../../../utils/formatting';
import { spokenDegrees, spokenSentence } from '../../../../utils/spokenText';
import { spokenRainChance } from '../hourly/hourSpeech';

/** "الثلاثاء 12 مايو": the weekday and the date of a day, as spoken. */
export function spokenDayName(day: Day): string | undefined {
  const start = day.forecastStart;
  return start ? `${getDayNameArabic(start)} ${getMonthDayArabic(start)}` : undefined;
}

/**
 * What a screen reader says for one day of the daily list, the row read
 * as one sentence: "الثلاثاء 12 مايو، مشمس، احتمال المطر 10 بالمئة،
 * العظمى 30 درجة، الصغرى 20 درجة" (the daytime condition and chance, as
 * the row shows them).
 */
export function daySpokenText(day: Day): string {
  const daytime = day.daytimeForecast;
  return spokenSentence([
    spokenDayName(day),
    daytime?.condition?.conditionName,
    spokenRainChance(daytime?.precipitationChance),
    `العظمى ${spokenDegrees(getTemperature(day.temperatureMax))}`,
    `الصغرى ${spokenDegrees(getTemperature(day.temperatureMin))}`,
  ]);
}

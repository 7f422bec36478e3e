import type { Day } from '../../../../data/models/weather';
import { formatDateTime, getDayNameArabic, getMonthDayArabic, getMonthDayNumber, getTemperature, getWeekdayArabic } from '../../../../utils/formatting';
import { nameWithVisibleText, spokenDegrees, spokenSentence } from '../../../../utils/spokenText';
import { spokenRainChance } from '../hourly/hourSpeech';
import { rainChanceText } from '../hourly/hourTexts';
import { shownTemperature } from '../degreeSign';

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

/** The date of a day row ("5/7"), shown above its weekday. */
export function dayRowDate(day: Day): string {
  return day.forecastStart ? getMonthDayNumber(day.forecastStart) : '';
}

/** The weekday of a day row ("الثلاثاء"). */
export function dayRowWeekday(day: Day): string {
  return getWeekdayArabic(formatDateTime(day.forecastStart, 'EEE') ?? '');
}

/**
 * The texts of a day row in reading order: weekday, date, chance of rain,
 * highest, lowest (the weekday is read first though it is drawn below the
 * date).
 */
export function dayRowTexts(day: Day): string[] {
  return [
    dayRowWeekday(day),
    dayRowDate(day),
    rainChanceText(day.daytimeForecast?.precipitationChance) ?? '',
    shownTemperature(getTemperature(day.temperatureMax)),
    shownTemperature(getTemperature(day.temperatureMin)),
  ];
}

/** The name of a day row, a control: what the row shows, then its sentence. */
export function dayRowName(day: Day): string {
  return nameWithVisibleText(dayRowTexts(day), daySpokenText(day));
}

import { spokenSentence } from '../../../utils/spokenText';

/** Said after a saved city's name when it is the one whose weather the app shows. */
export const SELECTED_CITY_SPOKEN = 'المدينة المختارة';

/**
 * What a screen reader says for a saved city's row, read as one sentence:
 * "دبي، الإمارات العربية المتحدة" (and "المدينة المختارة" for the selected one).
 */
export function citySpokenText(name: string, countryName: string | undefined, selected: boolean): string {
  return spokenSentence([name, countryName, selected ? SELECTED_CITY_SPOKEN : undefined]);
}

/** The label of a country's flag picture: "علم الإمارات العربية المتحدة". */
export function flagLabel(countryName: string | undefined): string | undefined {
  return countryName && countryName.trim() !== '' ? `علم ${countryName.trim()}` : undefined;
}

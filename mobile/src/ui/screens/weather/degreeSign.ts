/** The degree sign the temperatures are drawn with, before the value in reading order. */
export const DEGREE_SIGN = '℃';

/** A temperature's texts as the page holds them, in reading order: "℃24". */
export function shownTemperature(whole: number): string {
  return `${DEGREE_SIGN}${whole}`;
}

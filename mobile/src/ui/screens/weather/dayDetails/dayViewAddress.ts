/** Page id of the day-details screen in the page table. */
export const DAYS_FORECASTS_PAGE = 'days-forecasts';

/**
 * The day view's part of the address: "days-forecasts=2" for the third
 * day, the day it was opened on. It is not rewritten as the days are
 * swiped: the navigation keeps an address's "#" part when only a route's
 * arguments change, and the parts would pile up.
 */
export function dayViewFragment(index: number): string {
  return `${DAYS_FORECASTS_PAGE}=${index}`;
}

/** The day of a day view's address part ("days-forecasts=2", or "days-forecasts" for the first); undefined for anything else. */
export function dayOfFragment(fragment: string | undefined): number | undefined {
  const match = /^days-forecasts(?:=(\d{1,2}))?$/.exec(fragment ?? '');
  return match ? Number(match[1] ?? 0) : undefined;
}

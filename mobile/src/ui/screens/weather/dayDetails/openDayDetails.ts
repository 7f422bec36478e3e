import type { WeatherModel } from '../../../../data/models/weather';
import { RouterHelper } from '../../../../router/routerHelper';

/** Page id of the day-details screen in the page table. */
export const DAYS_FORECASTS_PAGE = 'days-forecasts';

/** Opens the day-details screen over the current screen, on the day at `index` of the document. */
export function openDayDetails(weather: WeatherModel, index: number): void {
  RouterHelper.pushPage(DAYS_FORECASTS_PAGE, { weather, index });
}

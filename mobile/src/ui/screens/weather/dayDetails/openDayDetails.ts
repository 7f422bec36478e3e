import type { WeatherModel } from '../../../../data/models/weather';
import { RouterHelper } from '../../../../router/routerHelper';

export { DAYS_FORECASTS_PAGE, dayOfFragment, dayViewFragment } from './dayViewAddress';
import { DAYS_FORECASTS_PAGE, dayViewFragment } from './dayViewAddress';

/** Opens the day-details screen over the current screen, on the day at `index` of the document. */
export function openDayDetails(weather: WeatherModel, index: number): void {
  RouterHelper.pushPage(DAYS_FORECASTS_PAGE, { weather, index }, { fragment: dayViewFragment(index) });
}

import type { WeatherModel } from '../../../../data/models/weather';
import type { CitiesState } from '../../../../state/cities/citiesState';
import { SelectedCitySuccess } from '../../../../state/cities/citiesState';

/** "الطقس لمدة 8 ايام" for a document of eight days. */
export function daysTitle(weather: WeatherModel): string {
  return `الطقس لمدة ${weather.days.length} ايام`;
}

/** The selected city and its country, while a city is selected; nothing otherwise. */
export function cityLine(state: CitiesState): string {
  return state instanceof SelectedCitySuccess ? `${state.city.location}, ${state.city.countryName}` : '';
}

/** The condition of the first day, whichever tab is shown. */
export function firstDayCondition(weather: WeatherModel): string {
  return weather.days[0]?.condition?.conditionName ?? '';
}

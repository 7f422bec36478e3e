import type { CitiesCubit } from '../../../state/cities/citiesCubit';
import { SelectedCitySuccess } from '../../../state/cities/citiesState';

/** The selected city's country code as stored, read once; nothing while no city is selected. */
export function selectedCountryCode(cities: CitiesCubit): string | undefined {
  const state = cities.state;
  return state instanceof SelectedCitySuccess ? state.city.countryCode : undefined;
}

import { CitiesMessages } from '../../data/repositories/citiesRepo';
import type { CityModel, Geoname } from '../../data/models/city';

/**
 * The states of `CitiesCubit`. Initial and loading states equal their
 * kind; list states compare by their lists; `CitiesSuccess` and
 * `CitiesError` list no properties, so every one of them is news to the
 * listeners (the same message twice in a row is shown twice).
 */
export abstract class CitiesState {}

export class CitiesInitial extends CitiesState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CitiesLoading extends CitiesState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The saved cities, newest first. */
export class CitiesListSuccess extends CitiesState {
  constructor(readonly cities: readonly CityModel[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.cities];
  }
}

/** The places found by a search. */
export class SearchCitiesSuccess extends CitiesState {
  constructor(readonly places: readonly Geoname[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.places];
  }
}

/** A city was selected, or the selected city was read. */
export class SelectedCitySuccess extends CitiesState {
  constructor(readonly city: CityModel) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.city];
  }
}

/** An add, delete or add-current-position succeeded. */
export class CitiesSuccess extends CitiesState {}

export class CitiesError extends CitiesState {
  constructor(readonly message: string) {
    super();
  }
}

/** The current position could not be had because the location is turned off or not allowed: the settings can change that. */
export class CitiesLocationRefused extends CitiesError {}

/** The saved list is stored but cannot be read; the user may start a new list (the old text is kept). */
export class CitiesListUnreadable extends CitiesError {
  constructor() {
    super(UNREADABLE_LIST_MESSAGE);
  }
}

export const UNREADABLE_LIST_MESSAGE = CitiesMessages.unreadableList;

import { Cubit } from '../base/stateHolder';
import { LatestRequest } from '../base/latest';
import type { CitiesRepo } from '../../data/repositories/citiesRepo';
import type { CityModel, Geoname } from '../../data/models/city';
import { CitiesMessages, UnreadableCityListError } from '../../data/repositories/citiesRepo';
import { UiUtils } from '../../utils/uiUtils';
import { errorText } from '../../utils/exceptions';
import { userMessage, type FailureSubject } from '../userMessage';
import {
  CitiesError,
  CitiesInitial,
  CitiesListSuccess,
  CitiesListUnreadable,
  CitiesLoading,
  CitiesLocationRefused,
  type CitiesState,
  CitiesSuccess,
  SearchCitiesSuccess,
  SelectedCitySuccess,
} from './citiesState';

export const NO_CITIES_MESSAGE = 'لم يتم العثور على مدن';
export const NO_SELECTED_CITY_MESSAGE = 'لم يتم اختيار مدينة';

/** Texts of the repository that are written for readers as they are. */
const READABLE = Object.values(CitiesMessages) as string[];
/** The failures of the current position that the device's or the browser's settings can mend. */
const REFUSED_LOCATION = [CitiesMessages.serviceDisabled, CitiesMessages.permissionDenied, CitiesMessages.permissionDeniedForever];

/** The error state of a failure: the unreadable saved list has its own, every other failure its reader's message. */
function errorState(error: unknown, subject: FailureSubject = 'general'): CitiesError {
  if (!(error instanceof Error) || !READABLE.includes(error.message)) UiUtils.print(`cities: ${errorText(error)}`);
  if (error instanceof UnreadableCityListError) return new CitiesListUnreadable();
  return new CitiesError(userMessage(error, READABLE, subject));
}

/**
 * The saved cities and the city search for every screen. Each operation
 * turns every failure of the repository into `CitiesError` with the
 * failure's text; none rejects.
 *
 * Search answers may arrive out of order; an answer (or failure) for a
 * text that is no longer the latest typed one is dropped, and reloading the
 * saved list supersedes any search still under way.
 */
export class CitiesCubit extends Cubit<CitiesState> {
  private readonly searches = new LatestRequest();

  constructor(private readonly citiesRepo: CitiesRepo) {
    super(new CitiesInitial());
  }

  async getCitiesList(): Promise<void> {
    this.searches.begin();
    this.emit(new CitiesLoading());
    try {
      const list = await this.citiesRepo.getCitiesList();
      this.emit(list.length > 0 ? new CitiesListSuccess(list) : new CitiesError(NO_CITIES_MESSAGE));
    } catch (error) {
      this.emit(errorState(error));
    }
  }

  /** Emits and returns the selected city; nothing when there is none or the list cannot be read. */
  async getSelectedCity(): Promise<CityModel | undefined> {
    try {
      const city = await this.citiesRepo.getSelectedCity();
      if (city === undefined) throw new Error(NO_SELECTED_CITY_MESSAGE);
      this.emit(new SelectedCitySuccess(city));
      return city;
    } catch (error) {
      this.emit(errorState(error));
      return undefined;
    }
  }

  /** Selects `city`; the success state carries the very record given. */
  async selectCity(city: CityModel): Promise<void> {
    try {
      await this.citiesRepo.selectCity(city.id);
      this.emit(new SelectedCitySuccess(city));
    } catch (error) {
      this.emit(errorState(error));
    }
  }

  /**
   * Selects the saved city with this id (a link names a city by its id, never
   * by its figures); resolves false, changing nothing, when no saved city has it.
   */
  async selectSavedCity(id: string): Promise<boolean> {
    let city: CityModel | undefined;
    try {
      city = (await this.citiesRepo.getCitiesList()).find((saved) => saved.id === id);
    } catch (error) {
      UiUtils.print(`A linked city cannot be looked up: ${errorText(error)}`);
      return false;
    }
    if (!city) return false;
    await this.selectCity(city);
    return true;
  }

  async addCity(geoname: Geoname): Promise<void> {
    await this.run(() => this.citiesRepo.addCity(geoname));
  }

  async deleteCity(id: string): Promise<void> {
    await this.run(() => this.citiesRepo.removeCity(id));
  }

  /** Adds the device's current position as the selected city. */
  /** Adds the city of the current position; a location turned off or not allowed is a `CitiesLocationRefused`. */
  async getGPSCity(): Promise<void> {
    try {
      await this.citiesRepo.getCurrentLocation();
      this.emit(new CitiesSuccess());
    } catch (error) {
      const refused = error instanceof Error && (REFUSED_LOCATION as string[]).includes(error.message);
      this.emit(refused ? new CitiesLocationRefused(error.message) : errorState(error));
    }
  }

  /**
   * Gives up a saved list that cannot be read (its text is kept in the
   * store under a backup key) and shows the new, empty list.
   */
  async startNewList(): Promise<void> {
    try {
      await this.citiesRepo.startNewList();
    } catch (error) {
      this.emit(errorState(error));
      return;
    }
    await this.getCitiesList();
  }

  /** Searches GeoNames for `text`; no loading state. */
  async searchCity(text: string): Promise<void> {
    const ticket = this.searches.begin();
    try {
      const places = await this.citiesRepo.searchCity(text);
      if (this.searches.isLatest(ticket)) this.emit(new SearchCitiesSuccess(places));
    } catch (error) {
      if (this.searches.isLatest(ticket)) this.emit(errorState(error, 'citySearch'));
    }
  }

  /** The search field's change: an empty text shows the saved list again, any other text searches. */
  async onChangedText(text: string): Promise<void> {
    if (text === '') await this.getCitiesList();
    else await this.searchCity(text);
  }

  private async run(operation: () => Promise<unknown>): Promise<void> {
    try {
      await operation();
      this.emit(new CitiesSuccess());
    } catch (error) {
      this.emit(errorState(error));
    }
  }
}

import type { CityModel } from '../../data/models/city';
import { WeatherModel } from '../../data/models/weather';
import type { WeatherRepo } from '../../data/repositories/weatherRepo';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import { DateTime } from '../../utils/dateTime';
import { errorText } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { Cubit } from '../base/stateHolder';
import { LatestRequest } from '../base/latest';
import { responseBody } from '../responseBody';
import { parseDecimal } from '../../utils/decimalText';
import { WeatherInitial, WeatherLoading, WeatherSuccess, type WeatherState } from './weatherState';

/** Preference key of the time of the last successful fetch, in milliseconds since 1970-01-01 UTC. */
export const LAST_UPDATE_KEY = 'LastUpdate';

/** What a fetch needs of a city: its position, as the texts it was saved with. */
export type CityPosition = Pick<CityModel, 'latitude' | 'longitude'>;

/**
 * The forecast of the selected city. There is no failure state: a failed
 * fetch leaves the state at `WeatherLoading` until the next `getWeather`.
 *
 * `getWeather` never rejects. Its failures (the look-up, the request, the
 * position, the parse) are written to the debug log and the returned
 * promise resolves, so screens can call it without waiting and pull to
 * refresh can wait for it without a catch.
 *
 * Fetches may overlap (another city chosen while one is under way); the
 * holder ends with the result for the city asked for last, and the result
 * of a superseded fetch is dropped.
 */
export class WeatherCubit extends Cubit<WeatherState> {
  private readonly latest = new LatestRequest();

  constructor(
    private readonly weatherRepo: WeatherRepo,
    private readonly preferences: PreferenceStore,
  ) {
    super(new WeatherInitial());
  }

  /** Fetches the forecast for `city`; resolves once the new state is out or the fetch has failed. */
  async getWeather(city: CityPosition, options: { refresh?: boolean } = {}): Promise<void> {
    const ticket = this.latest.begin();
    this.emit(new WeatherLoading(options.refresh ?? false));
    try {
      const latitude = parseDecimal(city.latitude);
      const longitude = parseDecimal(city.longitude);
      const result = await this.weatherRepo.getWeatherData(latitude, longitude);
      if (!this.latest.isLatest(ticket)) return;
      const model = WeatherModel.fromJson(responseBody(result, 'object'));
      this.storeLastUpdate();
      this.emit(new WeatherSuccess(model));
    } catch (error) {
      UiUtils.print(`Weather fetch failed: ${errorText(error)}`);
    }
  }

  /** The local time of the last successful fetch, or nothing before the first. */
  async getLastUpdate(): Promise<DateTime | undefined> {
    const millis = this.preferences.getInt(LAST_UPDATE_KEY);
    if (millis === undefined || millis <= 0) return undefined;
    return DateTime.fromMillisecondsSinceEpoch(millis);
  }

  private storeLastUpdate(): void {
    // Started, not waited for: a slow or failing store must not hold the forecast back.
    this.preferences.setInt(LAST_UPDATE_KEY, DateTime.now().millisecondsSinceEpoch).catch((error: unknown) => {
      UiUtils.print(`Could not store the time of the last update: ${errorText(error)}`);
    });
  }
}

import { cityKey, type CityModel } from '../../data/models/city';
import type { ForecastCache } from '../../data/repositories/forecastCache';
import { userMessage } from '../userMessage';
import { FetchFeed } from './fetchFeed';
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
 * fetch leaves the state at `WeatherLoading` until the next `getWeather`,
 * unless a document kept from an earlier success of the same city can be
 * shown instead (`WeatherSuccess` with it). `feed` tells how the latest
 * fetch went, so screens can offer a retry.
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
  /** How the latest fetch went; a failure with a kept document shows that document. */
  readonly feed = new FetchFeed();
  private lastCity: CityPosition | undefined;
  /** When the kept document now shown was fetched; absent while a fresh one is shown. */
  private keptFrom: number | undefined;
  /** The position whose document the success state holds (fresh or kept); absent while none is. */
  private shownPosition: string | undefined;

  constructor(
    private readonly weatherRepo: WeatherRepo,
    private readonly preferences: PreferenceStore,
    private readonly cache?: ForecastCache,
    private readonly clock: () => number = Date.now,
  ) {
    super(new WeatherInitial());
  }

  /** The city of the latest `getWeather`, if any. */
  get city(): CityPosition | undefined {
    return this.lastCity;
  }

  /**
   * Fetches the forecast for `city`; resolves once the new state is out or
   * the fetch has failed. A failed fetch shows the document kept from the
   * last success for that city, when there is one.
   */
  async getWeather(city: CityPosition, options: { refresh?: boolean } = {}): Promise<void> {
    const ticket = this.latest.begin();
    this.lastCity = { latitude: city.latitude, longitude: city.longitude };
    const position = cityKey(city.latitude, city.longitude);
    const refresh = options.refresh ?? false;
    // Nothing of this city shown yet (a cold start, another city): a kept
    // forecast of it shows at once while the fetch runs, marked as such.
    const kept = refresh || this.shownPosition === position ? undefined : this.readKept(position);
    if (kept) {
      this.shownPosition = position;
      this.keptFrom = kept.savedAt;
      this.feed.fetching(kept.savedAt);
      this.emit(new WeatherSuccess(kept.model));
    } else {
      this.feed.fetching(refresh && this.shownPosition === position ? this.keptFrom : undefined);
      if (!refresh) this.shownPosition = undefined;
      this.emit(new WeatherLoading(refresh));
    }
    try {
      const latitude = parseDecimal(city.latitude);
      const longitude = parseDecimal(city.longitude);
      const result = await this.weatherRepo.getWeatherData(latitude, longitude);
      if (!this.latest.isLatest(ticket)) return;
      const body = responseBody(result, 'object');
      const model = WeatherModel.fromJson(body);
      const now = this.clock();
      this.storeLastUpdate(now);
      this.keep(position, body, now);
      this.keptFrom = undefined;
      this.shownPosition = position;
      this.feed.fresh();
      this.emit(new WeatherSuccess(model));
    } catch (error) {
      UiUtils.print(`Weather fetch failed: ${errorText(error)}`);
      if (!this.latest.isLatest(ticket)) return;
      this.showKept(position, userMessage(error, [], 'forecast'));
    }
  }

  /** Fetches again for the latest city (a retry button, the connection coming back); nothing before any fetch. */
  async retry(options: { refresh?: boolean } = {}): Promise<void> {
    if (this.lastCity) await this.getWeather(this.lastCity, options);
  }

  /** The kept forecast of a position young enough to show, read; nothing when there is none. */
  private readKept(position: string): { model: WeatherModel; savedAt: number } | undefined {
    const kept = this.cache?.load('weather', position, this.clock());
    if (!kept) return undefined;
    try {
      return { model: WeatherModel.fromJson(kept.body), savedAt: kept.savedAt };
    } catch (error) {
      UiUtils.print(`The kept forecast cannot be read: ${errorText(error)}`);
      return undefined;
    }
  }

  private showKept(position: string, message: string): void {
    // Already shown (since the fetch began): the same document stays.
    if (this.shownPosition === position && this.keptFrom !== undefined && this.state instanceof WeatherSuccess) {
      this.feed.failed(message, this.keptFrom);
      return;
    }
    const kept = this.readKept(position);
    if (!kept) {
      this.keptFrom = undefined;
      this.feed.failed(message);
      return;
    }
    this.keptFrom = kept.savedAt;
    this.shownPosition = position;
    this.feed.failed(message, kept.savedAt);
    this.emit(new WeatherSuccess(kept.model));
  }

  private keep(position: string, body: unknown, now: number): void {
    this.cache?.save('weather', position, body, now).catch((error: unknown) => {
      UiUtils.print(`Could not keep the forecast: ${errorText(error)}`);
    });
  }

  /**
   * The local time of the forecast shown: of the last successful fetch, or
   * of the kept document shown after a failed one; nothing before the first.
   */
  async getLastUpdate(): Promise<DateTime | undefined> {
    if (this.keptFrom !== undefined) return DateTime.fromMillisecondsSinceEpoch(this.keptFrom);
    const millis = this.preferences.getInt(LAST_UPDATE_KEY);
    if (millis === undefined || millis <= 0) return undefined;
    return DateTime.fromMillisecondsSinceEpoch(millis);
  }

  private storeLastUpdate(now: number): void {
    // Started, not waited for: a slow or failing store must not hold the forecast back.
    this.preferences.setInt(LAST_UPDATE_KEY, Math.trunc(now)).catch((error: unknown) => {
      UiUtils.print(`Could not store the time of the last update: ${errorText(error)}`);
    });
  }
}

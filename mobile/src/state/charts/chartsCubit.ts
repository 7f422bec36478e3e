import { ChartModel } from '../../data/models/chart';
import type { WeatherRepo } from '../../data/repositories/weatherRepo';
import { parseDecimal } from '../../utils/decimalText';
import { errorText } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { LatestRequest } from '../base/latest';
import { Cubit } from '../base/stateHolder';
import { responseBody } from '../responseBody';
import type { CityPosition } from '../weather/weatherCubit';
import { cityKey } from '../../data/models/city';
import type { ForecastCache } from '../../data/repositories/forecastCache';
import { FetchFeed } from '../weather/fetchFeed';
import { userMessage } from '../userMessage';
import { ChartLoading, ChartSuccess, ChartsInitial, type ChartsState } from './chartsState';

/**
 * The chart documents of the selected city. There is no failure state: a
 * failed fetch leaves the state at `ChartLoading` until the next `getCharts`.
 *
 * `getCharts` never rejects: failures are written to the debug log and the
 * returned promise resolves. When fetches overlap the holder ends with the
 * charts of the city asked for last; a superseded fetch's result is dropped.
 */
export class ChartsCubit extends Cubit<ChartsState> {
  private readonly latest = new LatestRequest();
  /** How the latest fetch went; a failure with kept charts shows them. */
  readonly feed = new FetchFeed();
  private lastCity: CityPosition | undefined;
  /** The position whose charts the success state holds (fresh or kept), and the time of kept ones. */
  private shown: { position: string; keptFrom?: number } | undefined;

  constructor(
    private readonly weatherRepo: WeatherRepo,
    private readonly cache?: ForecastCache,
    private readonly clock: () => number = Date.now,
  ) {
    super(new ChartsInitial());
  }

  /** The city of the latest `getCharts`, if any. */
  get city(): CityPosition | undefined {
    return this.lastCity;
  }

  /**
   * Fetches the charts for `city`; resolves once the new state is out or
   * the fetch has failed. A failed fetch shows the charts kept from the
   * last success for that city, when there are any.
   */
  async getCharts(city: CityPosition, options: { refresh?: boolean } = {}): Promise<void> {
    const ticket = this.latest.begin();
    this.lastCity = { latitude: city.latitude, longitude: city.longitude };
    const position = cityKey(city.latitude, city.longitude);
    // Nothing of this city shown yet: kept charts of it show at once while the fetch runs.
    const kept = this.shown?.position === position ? undefined : this.readKept(position);
    if (kept) {
      this.shown = { position, keptFrom: kept.savedAt };
      this.feed.fetching(kept.savedAt);
      this.emit(new ChartSuccess(kept.body));
    } else if (options.refresh && this.shown?.position === position && this.state instanceof ChartSuccess) {
      // A refresh keeps the charts shown until the new ones arrive.
      this.feed.fetching(this.shown.keptFrom);
    } else {
      this.shown = undefined;
      this.feed.fetching();
      this.emit(new ChartLoading());
    }
    try {
      const latitude = parseDecimal(city.latitude);
      const longitude = parseDecimal(city.longitude);
      const result = await this.weatherRepo.getChartData(latitude, longitude);
      if (!this.latest.isLatest(ticket)) return;
      const raw = responseBody(result, 'array');
      const body = raw.map((item) => ChartModel.fromJson(item));
      this.cache?.save('chart', position, raw, this.clock()).catch((error: unknown) => {
        UiUtils.print(`Could not keep the charts: ${errorText(error)}`);
      });
      this.shown = { position };
      this.feed.fresh();
      this.emit(new ChartSuccess(body));
    } catch (error) {
      UiUtils.print(`Chart fetch failed: ${errorText(error)}`);
      if (!this.latest.isLatest(ticket)) return;
      this.showKept(position, userMessage(error, [], 'charts'));
    }
  }

  /** Fetches again for the latest city (a refresh keeps the charts shown meanwhile); nothing before any fetch. */
  async retry(options: { refresh?: boolean } = {}): Promise<void> {
    if (this.lastCity) await this.getCharts(this.lastCity, options);
  }

  /** The kept charts of a position young enough to show, read; nothing when there are none. */
  private readKept(position: string): { body: ChartModel[]; savedAt: number } | undefined {
    const kept = this.cache?.load('chart', position, this.clock());
    if (!kept || !Array.isArray(kept.body)) return undefined;
    try {
      return { body: kept.body.map((item) => ChartModel.fromJson(item)), savedAt: kept.savedAt };
    } catch (error) {
      UiUtils.print(`The kept charts cannot be read: ${errorText(error)}`);
      return undefined;
    }
  }

  private showKept(position: string, message: string): void {
    if (this.shown?.position === position && this.shown.keptFrom !== undefined && this.state instanceof ChartSuccess) {
      this.feed.failed(message, this.shown.keptFrom);
      return;
    }
    const kept = this.readKept(position);
    if (!kept) {
      this.feed.failed(message);
      return;
    }
    this.shown = { position, keptFrom: kept.savedAt };
    this.feed.failed(message, kept.savedAt);
    this.emit(new ChartSuccess(kept.body));
  }
}

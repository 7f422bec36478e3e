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

  constructor(
    private readonly weatherRepo: WeatherRepo,
    private readonly cache?: ForecastCache,
    private readonly clock: () => number = Date.now,
  ) {
    super(new ChartsInitial());
  }

  /**
   * Fetches the charts for `city`; resolves once the new state is out or
   * the fetch has failed. A failed fetch shows the charts kept from the
   * last success for that city, when there are any.
   */
  async getCharts(city: CityPosition): Promise<void> {
    const ticket = this.latest.begin();
    this.lastCity = { latitude: city.latitude, longitude: city.longitude };
    const position = cityKey(city.latitude, city.longitude);
    this.feed.fetching();
    this.emit(new ChartLoading());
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
      this.feed.fresh();
      this.emit(new ChartSuccess(body));
    } catch (error) {
      UiUtils.print(`Chart fetch failed: ${errorText(error)}`);
      if (!this.latest.isLatest(ticket)) return;
      this.showKept(position, userMessage(error));
    }
  }

  /** Fetches again for the latest city; nothing before any fetch. */
  async retry(): Promise<void> {
    if (this.lastCity) await this.getCharts(this.lastCity);
  }

  private showKept(position: string, message: string): void {
    const kept = this.cache?.load('chart', position);
    if (kept && Array.isArray(kept.body)) {
      try {
        const body = kept.body.map((item) => ChartModel.fromJson(item));
        this.feed.failed(message, kept.savedAt);
        this.emit(new ChartSuccess(body));
        return;
      } catch (error) {
        UiUtils.print(`The kept charts cannot be read: ${errorText(error)}`);
      }
    }
    this.feed.failed(message);
  }
}

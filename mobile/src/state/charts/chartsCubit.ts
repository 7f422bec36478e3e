import { ChartModel } from '../../data/models/chart';
import type { WeatherRepo } from '../../data/repositories/weatherRepo';
import { parseDecimal } from '../../utils/decimalText';
import { errorText } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { LatestRequest } from '../base/latest';
import { Cubit } from '../base/stateHolder';
import { responseBody } from '../responseBody';
import type { CityPosition } from '../weather/weatherCubit';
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

  constructor(private readonly weatherRepo: WeatherRepo) {
    super(new ChartsInitial());
  }

  /** Fetches the charts for `city`; resolves once the new state is out or the fetch has failed. */
  async getCharts(city: CityPosition): Promise<void> {
    const ticket = this.latest.begin();
    this.emit(new ChartLoading());
    try {
      const latitude = parseDecimal(city.latitude);
      const longitude = parseDecimal(city.longitude);
      const result = await this.weatherRepo.getChartData(latitude, longitude);
      if (!this.latest.isLatest(ticket)) return;
      const body = responseBody(result, 'array').map((item) => ChartModel.fromJson(item));
      this.emit(new ChartSuccess(body));
    } catch (error) {
      UiUtils.print(`Chart fetch failed: ${errorText(error)}`);
    }
  }
}

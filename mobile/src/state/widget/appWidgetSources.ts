import { cityKey, type CityModel } from '../../data/models/city';
import { WeatherModel } from '../../data/models/weather';
import type { CitiesRepo } from '../../data/repositories/citiesRepo';
import type { ForecastCache } from '../../data/repositories/forecastCache';
import { errorText } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { FeedFresh } from '../weather/fetchFeed';
import type { WeatherCubit } from '../weather/weatherCubit';
import { WeatherSuccess } from '../weather/weatherState';
import type { TimedForecast, WidgetSources } from './widgetUpdate';

/**
 * The widget's sources in the app itself: the saved cities, the forecast the
 * weather holder keeps for offline use, and a fetch through that holder (which
 * keeps what it brings). The widget has no forecast logic of its own.
 */
export function appWidgetSources({
  cities,
  cache,
  weather,
  clock = Date.now,
}: {
  cities: Pick<CitiesRepo, 'getSelectedCity'>;
  cache: Pick<ForecastCache, 'load'>;
  weather: WeatherCubit;
  clock?: () => number;
}): WidgetSources {
  return {
    selectedCity: () => cities.getSelectedCity(),
    keptForecast(city: CityModel): TimedForecast | undefined {
      const kept = cache.load('weather', cityKey(city.latitude, city.longitude));
      if (!kept) return undefined;
      try {
        return { weather: WeatherModel.fromJson(kept.body), savedAt: kept.savedAt };
      } catch (error) {
        UiUtils.print(`Widget: the kept forecast cannot be read: ${errorText(error)}`);
        return undefined;
      }
    },
    async fetchForecast(city: CityModel): Promise<TimedForecast | undefined> {
      await weather.getWeather(city);
      const state = weather.state;
      if (!(state instanceof WeatherSuccess) || !(weather.feed.state instanceof FeedFresh)) return undefined;
      return { weather: state.weatherModel, savedAt: clock() };
    },
    now: clock,
  };
}

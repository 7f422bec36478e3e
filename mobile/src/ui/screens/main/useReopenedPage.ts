import { useEffect } from 'react';
import { navigatorKey } from '../../../router/navigatorKey';
import type { StateHolder } from '../../../state/base/stateHolder';
import { WeatherSuccess, type WeatherState } from '../../../state/weather/weatherState';
import { consumeStartFragment, startFragment } from '../../navigation/startFragment';
import { dayOfFragment } from '../weather/dayDetails/dayViewAddress';
import { openDayDetails } from '../weather/dayDetails/openDayDetails';

/** How often, and how long, a reloaded day view waits for the navigator and the forecast. */
const LOOK_EVERY_MS = 100;
const GIVE_UP_AFTER_MS = 15_000;

/**
 * A reloaded day view (the page's address ends in "#days-forecasts=2")
 * opens again over the main screen, on the same day, once the navigator
 * is up and the selected city's forecast is in. Only the day travels in
 * the address; the forecast is the one the app holds.
 */
export function useReopenedPage(weather: Pick<StateHolder<WeatherState>, 'state' | 'listen'>): void {
  useEffect(() => {
    const day = dayOfFragment(startFragment());
    if (day === undefined) return undefined;
    const open = (): boolean => {
      if (startFragment() === undefined) return true;
      const state = weather.state;
      if (!(state instanceof WeatherSuccess) || !navigatorKey.isReady()) return false;
      consumeStartFragment();
      const days = state.weatherModel.days.length;
      if (days > 0) openDayDetails(state.weatherModel, Math.min(day, days - 1));
      return true;
    };
    if (open()) return undefined;
    const startedAt = Date.now();
    const look = setInterval(() => {
      if (open() || Date.now() - startedAt > GIVE_UP_AFTER_MS) stop();
    }, LOOK_EVERY_MS);
    const unlisten = weather.listen(() => {
      if (open()) stop();
    });
    function stop() {
      clearInterval(look);
      unlisten();
    }
    return stop;
  }, [weather]);
}

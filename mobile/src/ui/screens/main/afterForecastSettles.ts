import type { StateHolder } from '../../../state/base/stateHolder';
import { WeatherInitial, WeatherLoading, type WeatherState } from '../../../state/weather/weatherState';

/** The longest the work waits for a forecast that neither comes nor fails. */
export const SETTLE_WAIT_MS = 3000;

function settled(state: WeatherState): boolean {
  return !(state instanceof WeatherInitial) && !(state instanceof WeatherLoading);
}

/**
 * Runs `work` once, soon after the forecast has been shown or has failed
 * (or after `SETTLE_WAIT_MS` at the latest), so that work the first screen
 * does not need stays out of the forecast's way. Returns the cancel.
 */
export function afterForecastSettles(
  weather: Pick<StateHolder<WeatherState>, 'state' | 'listen'>,
  work: () => void,
  timers: { set: (run: () => void, ms: number) => unknown; clear: (handle: unknown) => void } = {
    set: (run, ms) => setTimeout(run, ms),
    clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
): () => void {
  let done = false;
  let soon: unknown;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    work();
  };
  // After the frame that shows the forecast, not within it.
  const schedule = () => {
    if (soon === undefined) soon = timers.set(run, 0);
  };
  const latest = timers.set(run, SETTLE_WAIT_MS);
  const unlisten = weather.listen((state) => {
    if (settled(state)) schedule();
  });
  function stop() {
    unlisten();
    timers.clear(latest);
    if (soon !== undefined) timers.clear(soon);
  }
  if (settled(weather.state)) schedule();
  return () => {
    done = true;
    stop();
  };
}

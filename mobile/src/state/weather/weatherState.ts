import type { WeatherModel } from '../../data/models/weather';

/*
 * States of `WeatherCubit`. They compare by the properties they list:
 * `WeatherInitial` and `WeatherLoading` list none (so any two loading
 * states are equal, whatever their refresh flag), `WeatherSuccess` lists
 * its model (equal only for the same model object).
 */

export abstract class WeatherState {
  abstract get props(): readonly unknown[];
}

/** Nothing fetched yet; the state at creation. */
export class WeatherInitial extends WeatherState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A fetch is under way; `refresh` when the user pulled to refresh, so the screen keeps the previous weather. */
export class WeatherLoading extends WeatherState {
  constructor(readonly refresh: boolean = false) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

/** The last fetch succeeded. */
export class WeatherSuccess extends WeatherState {
  constructor(readonly weatherModel: WeatherModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.weatherModel];
  }
}

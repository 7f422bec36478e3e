import type { Appearance } from '../../data/models/weather';

/** Nothing received yet: screens draw in the default appearance. */
export class UiInitial {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The appearance of the present weather, which the app's colours follow. */
export class UiThemeChanged {
  constructor(readonly appearance: Appearance) {}

  get props(): readonly unknown[] {
    return [this.appearance];
  }
}

export type UiState = UiInitial | UiThemeChanged;

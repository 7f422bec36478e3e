import type { Day, Hour } from '../../data/models/weather';

/** Select the first hour of `hours` that falls on the same day of the month as `day`. */
export class SelectDayTab {
  readonly kind = 'selectDayTab';
  constructor(
    readonly day: Day,
    readonly hours: readonly Hour[],
  ) {}
}

/** Select exactly this hour record. */
export class SelectHourTab {
  readonly kind = 'selectHourTab';
  constructor(readonly hour: Hour) {}
}

export type TabIndexEvent = SelectDayTab | SelectHourTab;

import type { Hour } from '../../data/models/weather';

/**
 * The hour highlighted in the day-details screen, or none. Two states are
 * equal only when they hold the very same `Hour` record (or both none):
 * an equal-looking hour of another document is a different selection.
 */
export class TabIndexState {
  constructor(readonly selectedHour: Hour | undefined) {}

  get props(): readonly unknown[] {
    return [this.selectedHour];
  }
}

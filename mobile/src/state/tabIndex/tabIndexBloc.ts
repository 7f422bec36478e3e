import { Bloc } from '../base/stateHolder';
import type { Day, Hour } from '../../data/models/weather';
import { firstHourOfDay } from '../weather/forecastDays';
import { SelectDayTab, SelectHourTab, type TabIndexEvent } from './tabIndexEvents';
import { TabIndexState } from './tabIndexState';

/**
 * Remembers the hour highlighted in the day-details screen. One instance
 * lives for the whole process, so the selection outlives the screen and is
 * never cleared; nothing but these two operations changes it.
 */
export class TabIndexBloc extends Bloc<TabIndexEvent, TabIndexState> {
  constructor() {
    super(new TabIndexState(undefined));
  }

  /** The selected hour, or undefined before anything was selected. */
  get selectedHour(): Hour | undefined {
    return this.state.selectedHour;
  }

  add(event: TabIndexEvent): void {
    if (event instanceof SelectDayTab) {
      const hour = firstHourOfDay(event.day, event.hours);
      // No hour on that day of the month: the selection stays as it is.
      if (hour !== undefined) this.emit(new TabIndexState(hour));
    } else if (event instanceof SelectHourTab) {
      this.emit(new TabIndexState(event.hour));
    }
  }

  /** Selects the first hour of `hours` on the day of the month of `day`'s start. */
  selectDayTab(day: Day, hours: readonly Hour[]): void {
    this.add(new SelectDayTab(day, hours));
  }

  /** Selects `hour` itself (the record, not an equal one). */
  selectHourTab(hour: Hour): void {
    this.add(new SelectHourTab(hour));
  }
}

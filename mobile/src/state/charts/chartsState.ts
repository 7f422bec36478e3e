import type { ChartModel } from '../../data/models/chart';

/*
 * States of `ChartsCubit`. They list no properties, so no two states are
 * ever equal: every emission notifies.
 */

export abstract class ChartsState {}

/** Nothing fetched yet; the state at creation. */
export class ChartsInitial extends ChartsState {}

/** A fetch is under way. */
export class ChartLoading extends ChartsState {}

/** The last fetch succeeded: one chart document per day, in the order of the answer. */
export class ChartSuccess extends ChartsState {
  constructor(readonly body: readonly ChartModel[]) {
    super();
  }
}

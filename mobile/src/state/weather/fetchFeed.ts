import { Cubit } from '../base/stateHolder';

/*
 * How the latest fetch of a document went, beside the holder's own states
 * (which keep a failed fetch at its loading state): screens use it to show
 * a message and a retry instead of an endless loader, and to say that a
 * kept document is shown.
 */

export abstract class FeedState {
  abstract get props(): readonly unknown[];
}

/** Nothing asked yet. */
export class FeedIdle extends FeedState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * A fetch is under way. `keptFrom` is the time (ms since 1970 UTC) of the
 * kept document shown meanwhile (a start with a kept forecast shows it at
 * once), absent when none is shown.
 */
export class FeedFetching extends FeedState {
  constructor(readonly keptFrom?: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.keptFrom];
  }
}

/** The latest fetch brought a new document. */
export class FeedFresh extends FeedState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The latest fetch failed. `keptFrom` is the time (ms since 1970 UTC) of
 * the kept document now shown in its place, absent when there is none.
 */
export class FeedFailed extends FeedState {
  constructor(
    readonly message: string,
    readonly keptFrom: number | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message, this.keptFrom];
  }
}

/** The feed of one holder's fetches. */
export class FetchFeed extends Cubit<FeedState> {
  constructor() {
    super(new FeedIdle());
  }

  fetching(keptFrom?: number): void {
    this.emit(new FeedFetching(keptFrom));
  }

  fresh(): void {
    this.emit(new FeedFresh());
  }

  failed(message: string, keptFrom?: number): void {
    this.emit(new FeedFailed(message, keptFrom));
  }

  /** The time of the kept document shown in place of a fresh one, if one is. */
  get keptFrom(): number | undefined {
    const state = this.state;
    return state instanceof FeedFailed || state instanceof FeedFetching ? state.keptFrom : undefined;
  }

  /** True when the latest fetch failed (a retry is worth it). */
  get hasFailed(): boolean {
    return this.state instanceof FeedFailed;
  }
}

/** At creation, before the splash time is over. */
export class SplashInitial {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The splash time is over; `introPageDone` tells whether the introduction was done on an earlier start. */
export class SplashDone {
  constructor(readonly introPageDone: boolean) {}

  get props(): readonly unknown[] {
    return [this.introPageDone];
  }
}

/** The introduction was just finished or skipped; `stored` is the result of the write (always true). */
export class IntroDone {
  constructor(readonly stored: boolean) {}

  get props(): readonly unknown[] {
    return [this.stored];
  }
}

export type SplashState = SplashInitial | SplashDone | IntroDone;

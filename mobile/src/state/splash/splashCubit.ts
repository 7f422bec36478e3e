import { Cubit } from '../base/stateHolder';
import type { SplashRepo } from '../../data/repositories/splashRepo';
import { UiUtils } from '../../utils/uiUtils';
import { errorText } from '../../utils/exceptions';
import { IntroDone, SplashDone, SplashInitial, type SplashState } from './splashState';

/** How long the splash screen stands, in milliseconds. */
export const SPLASH_DURATION_MS = 1500;

/** The waiting of the splash; tests may replace it. */
export type Delay = (ms: number) => Promise<void>;

const timerDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Times the splash screen and keeps the first-run introduction flag. The
 * splash lasts `SPLASH_DURATION_MS`, then `SplashDone` tells whether the
 * introduction was done before; finishing or skipping the introduction
 * stores the flag and emits `IntroDone`.
 */
export class SplashCubit extends Cubit<SplashState> {
  constructor(
    private readonly splashRepo: SplashRepo,
    private readonly delay: Delay = timerDelay,
  ) {
    super(new SplashInitial());
  }

  /** Waits out the splash time, then emits `SplashDone` with the stored flag. */
  async afterSplash(): Promise<void> {
    this.emit(new SplashInitial());
    await this.delay(SPLASH_DURATION_MS);
    this.emit(new SplashDone(await this.splashRepo.getIntroPageDone()));
  }

  /**
   * Whether the introduction was done on an earlier start, read at once
   * (no waiting): the splash uses it to prepare the screen that follows.
   */
  introPageDone(): Promise<boolean> {
    return this.splashRepo.getIntroPageDone();
  }

  /**
   * Stores the flag and emits `IntroDone` with the result of the write. A
   * failed write is logged and reported as `IntroDone(false)`: the user
   * still goes on to the app, and the introduction comes again next start.
   */
  async setIntroPageDone(): Promise<void> {
    if (this.state instanceof IntroDone) this.emit(new SplashInitial());
    let stored: boolean;
    try {
      stored = await this.splashRepo.setIntroPageDone();
    } catch (error) {
      UiUtils.print(`Could not store that the introduction was done: ${errorText(error)}`);
      stored = false;
    }
    this.emit(new IntroDone(stored));
  }
}

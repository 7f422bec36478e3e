/** Locks the screen orientation. */
export interface OrientationLock {
  /** Portrait, upright or upside down. */
  lockPortrait(): Promise<void>;
}

export class FakeOrientationLock implements OrientationLock {
  locked: 'portrait' | undefined;
  async lockPortrait(): Promise<void> {
    this.locked = 'portrait';
  }
}

import type { OrientationLock } from './orientationLock';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * The browser's Screen Orientation API: a page may lock only in full
 * screen (and only some browsers allow it at all), so a refusal is the
 * normal case and is ignored; the layout is portrait anyway.
 */
export class WebOrientationLock implements OrientationLock {
  constructor(private readonly orientation: () => LockableOrientation | undefined = () => (typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation))) {}

  async lockPortrait(): Promise<void> {
    try {
      await this.orientation()?.lock?.('portrait');
    } catch {
      // Refused outside full screen.
    }
  }
}

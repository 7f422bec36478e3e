import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationLock } from './orientationLock';

export class ExpoOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      // PORTRAIT allows both upright and upside down.
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // Browsers refuse the lock outside full screen; the layout is portrait anyway.
    }
  }
}

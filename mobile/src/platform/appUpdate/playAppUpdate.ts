import type { AppUpdateInfo, AppUpdateService } from './appUpdateService';

/** The part of the expo-in-app-updates native module the app uses (Google Play's in-app updates). */
export type PlayUpdateModule = {
  IMMEDIATE: number;
  checkForUpdate(): Promise<{ updateAvailable: boolean; immediateAllowed?: boolean }>;
  startUpdate(updateType?: number): Promise<boolean>;
};

function loadPlayModule(): PlayUpdateModule {
  // Loaded on first use: a build without the native module (such as Expo Go) fails the call, not the start.
  return require('expo-in-app-updates/build/ExpoInAppUpdatesModule').default as PlayUpdateModule;
}

/**
 * Google Play's in-app updates on Android. The immediate flow is asked for
 * by name; the native side starts it only when Play allows that type for the
 * waiting update, and reports false otherwise.
 */
export class PlayAppUpdate implements AppUpdateService {
  private module: PlayUpdateModule | undefined;

  constructor(private readonly load: () => PlayUpdateModule = loadPlayModule) {}

  private native(): PlayUpdateModule {
    this.module ??= this.load();
    return this.module;
  }

  async checkForUpdate(): Promise<AppUpdateInfo> {
    const answer = await this.native().checkForUpdate();
    return { updateAvailable: answer.updateAvailable === true, immediateAllowed: answer.immediateAllowed === true };
  }

  async performImmediateUpdate(): Promise<boolean> {
    const native = this.native();
    return (await native.startUpdate(native.IMMEDIATE)) === true;
  }
}

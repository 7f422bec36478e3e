/** What the store says about a newer version of the installed app. */
export type AppUpdateInfo = {
  /** A newer version is in the store (or an update of it is already under way). */
  updateAvailable: boolean;
  /** The store lets the app start the immediate (blocking, full-screen) flow for it. */
  immediateAllowed: boolean;
};

/** The store's in-app update service. */
export interface AppUpdateService {
  /** Asks the store for the update information; rejects when the store cannot be asked. */
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** Starts the store's immediate update flow; resolves with whether it started. */
  performImmediateUpdate(): Promise<boolean>;
}

/** Where the app has no store updates (the web): never an update. */
export class NoAppUpdates implements AppUpdateService {
  async checkForUpdate(): Promise<AppUpdateInfo> {
    return { updateAvailable: false, immediateAllowed: false };
  }

  async performImmediateUpdate(): Promise<boolean> {
    return false;
  }
}

/** A scripted store for tests: its answers and failures are set by the test, its calls counted. */
export class FakeAppUpdates implements AppUpdateService {
  info: AppUpdateInfo = { updateAvailable: false, immediateAllowed: false };
  checkFailure: Error | undefined;
  updateFailure: Error | undefined;
  checks = 0;
  immediateUpdates = 0;

  async checkForUpdate(): Promise<AppUpdateInfo> {
    this.checks += 1;
    if (this.checkFailure) throw this.checkFailure;
    return { ...this.info };
  }

  async performImmediateUpdate(): Promise<boolean> {
    this.immediateUpdates += 1;
    if (this.updateFailure) throw this.updateFailure;
    return true;
  }
}

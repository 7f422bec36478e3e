/** Opens the system settings page of the application. */
export interface AppSettingsOpener {
  /** Whether a settings page could be opened. */
  openAppSettings(): Promise<boolean>;
}

export class FakeAppSettings implements AppSettingsOpener {
  opened = 0;
  async openAppSettings(): Promise<boolean> {
    this.opened += 1;
    return true;
  }
}

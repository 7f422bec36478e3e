import type { AppSettingsOpener } from './appSettings';
import type { LocationPermissionService } from './locationPermission';

export const PermissionUtils = {
  /** Asks for the location permission; true exactly when it is granted. */
  async requestPermission(permission: LocationPermissionService): Promise<boolean> {
    return (await permission.requestPermission()) === 'granted';
  },

  /** Opens the system settings page of the application. */
  async openAppSettings(settings: AppSettingsOpener): Promise<boolean> {
    return settings.openAppSettings();
  },
};

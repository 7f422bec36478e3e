import type { AppSettingsOpener } from './appSettings';
import type { LocationPermissionService, LocationPermissionStatus } from './locationPermission';
import type { DevicePosition, PositionRequest, PositionService } from './positionService';

/** The parts of the browser's navigator this adapter uses. */
export type BrowserNavigator = {
  geolocation?: Geolocation;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: 'granted' | 'prompt' | 'denied' }> };
};

const PERMISSION_DENIED = 1;

function browserNavigator(): BrowserNavigator {
  return typeof navigator === 'undefined' ? {} : (navigator as unknown as BrowserNavigator);
}

function positionError(error: GeolocationPositionError): Error {
  return new Error(error.message || `Geolocation failed (code ${error.code})`);
}

function locate(geolocation: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject, options));
}

/** The position through the browser's geolocation. */
export class BrowserPositionService implements PositionService {
  constructor(private readonly nav: () => BrowserNavigator = browserNavigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.nav().geolocation !== undefined;
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    const geolocation = this.nav().geolocation;
    if (!geolocation) throw new Error('Location services are not available in this browser.');
    try {
      const fix = await locate(geolocation, { enableHighAccuracy: request.accuracy === 'highest', maximumAge: 0 });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy };
    } catch (error) {
      throw positionError(error as GeolocationPositionError);
    }
  }
}

/**
 * The browser's geolocation permission. A page may prompt again while the
 * state is "prompt" (denied); once the user blocked it, only the browser's
 * own site settings can change it (denied for good).
 */
export class BrowserLocationPermission implements LocationPermissionService {
  constructor(private readonly nav: () => BrowserNavigator = browserNavigator) {}

  async checkPermission(): Promise<LocationPermissionStatus> {
    const state = await this.queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    const geolocation = this.nav().geolocation;
    if (!geolocation) return 'denied';
    try {
      // Browsers ask for the permission when a position is first requested.
      await locate(geolocation, { enableHighAccuracy: false, maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      if ((error as GeolocationPositionError).code !== PERMISSION_DENIED) return 'granted';
      return (await this.queryState()) === 'denied' ? 'deniedForever' : 'denied';
    }
  }

  private async queryState(): Promise<'granted' | 'prompt' | 'denied' | undefined> {
    const permissions = this.nav().permissions;
    if (!permissions) return undefined;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }
}

/** A web page cannot open the browser's settings. */
export class WebAppSettings implements AppSettingsOpener {
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

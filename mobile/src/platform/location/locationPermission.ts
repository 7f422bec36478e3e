/** The three answers of the location permission. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'deniedForever';

/** The platform's location permission. */
export interface LocationPermissionService {
  checkPermission(): Promise<LocationPermissionStatus>;
  /** Asks the user (where the platform still may) and gives the resulting state. */
  requestPermission(): Promise<LocationPermissionStatus>;
}

/**
 * A permission for tests: `status` is what a check gives; each request
 * takes the next of `answers` (or keeps `status` when none is left) and
 * makes it the new status.
 */
export class FakeLocationPermission implements LocationPermissionService {
  status: LocationPermissionStatus = 'granted';
  answers: LocationPermissionStatus[] = [];
  checks = 0;
  requests = 0;

  async checkPermission(): Promise<LocationPermissionStatus> {
    this.checks += 1;
    return this.status;
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    this.requests += 1;
    const next = this.answers.shift();
    if (next !== undefined) this.status = next;
    return this.status;
  }
}

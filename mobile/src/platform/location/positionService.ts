/** A position of the device in decimal degrees. */
export type DevicePosition = { latitude: number; longitude: number; accuracy?: number };

export type PositionRequest = {
  /** 'highest': the best accuracy the platform offers. */
  accuracy: 'highest' | 'balanced';
  /** Metres the device must move before a new position counts; 0 for any. */
  distanceFilter: number;
};

/** The device's position service. */
export interface PositionService {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
}

/** A position service for tests: a fixed position, switchable service, optional failure. */
export class FakePositionService implements PositionService {
  serviceEnabled = true;
  position: DevicePosition = { latitude: 25.2048, longitude: 55.2708 };
  failure: Error | undefined;
  readonly requests: PositionRequest[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    return this.position;
  }
}

import { FakeAppSettings, type AppSettingsOpener } from './appSettings';
import { FakeLocationPermission, type LocationPermissionService } from './locationPermission';
import { FakePositionService, type PositionService } from './positionService';
import { FakeReverseGeocoder, type ReverseGeocoder } from './reverseGeocoder';

/** The location facilities: position, permission, reverse geocoder, settings page. */
export type LocationPorts = {
  position: PositionService;
  permission: LocationPermissionService;
  geocoder: ReverseGeocoder;
  appSettings: AppSettingsOpener;
};

export type FakeLocationPorts = {
  position: FakePositionService;
  permission: FakeLocationPermission;
  geocoder: FakeReverseGeocoder;
  appSettings: FakeAppSettings;
};

/** In-memory location facilities for tests: service on, permission granted, a place in Dubai. */
export function createFakeLocation(): FakeLocationPorts {
  return {
    position: new FakePositionService(),
    permission: new FakeLocationPermission(),
    geocoder: new FakeReverseGeocoder(),
    appSettings: new FakeAppSettings(),
  };
}

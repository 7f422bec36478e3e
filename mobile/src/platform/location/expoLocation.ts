/*
 * Adapts expo-location to the app's position and permission interfaces. A check and a request both
 * pass Expo's response through one function that reduces it to three states. The position service
 * does not look at the permission itself, so callers settle that first.
 */
import * as Location from 'expo-location';
import type { LocationPermissionService, LocationPermissionStatus } from './locationPermission';
import type { DevicePosition, PositionRequest, PositionService } from './positionService';

/** The device position through expo-location. */
export class ExpoPositionService implements PositionService {
  isLocationServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  /**
   * Nothing is caught here, so a rejection from Expo reaches the caller unchanged.
   */
  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    const fix = await Location.getCurrentPositionAsync({
      accuracy: request.accuracy === 'highest' ? Location.Accuracy.Highest : Location.Accuracy.Balanced,
      distanceInterval: request.distanceFilter,
    });
    // Expo reports an unknown accuracy as null, which becomes undefined to fit the optional field;
    // an accuracy of 0 is kept.
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy ?? undefined };
  }
}

function statusOf(response: Location.LocationPermissionResponse): LocationPermissionStatus {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  // Android stops showing the dialog after repeated refusals: that is a refusal for good.
  if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain) return 'deniedForever';
  // Also covers a user who was never asked: UNDETERMINED gives 'denied', so this answer does not
  // prove a refusal.
  return 'denied';
}

/** The foreground location permission through expo-location. */
export class ExpoLocationPermission implements LocationPermissionService {
  async checkPermission(): Promise<LocationPermissionStatus> {
    return statusOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    return statusOf(await Location.requestForegroundPermissionsAsync());
  }
}

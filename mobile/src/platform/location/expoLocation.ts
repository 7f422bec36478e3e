/*
 * Adapts expo-location to the app's own position, permission and geocoder interfaces. Each class
 * passes a call to the library and converts the answer, so callers see neither Expo's types nor
 * its null values. The classes keep no state and do not call each other: getCurrentPosition does
 * not check the permission or the location service first, and failures from the library reach the
 * caller.
 */
import * as Location from 'expo-location';
import type { LocationPermissionService, LocationPermissionStatus } from './locationPermission';
import type { DevicePosition, PositionRequest, PositionService } from './positionService';
import type { Placemark, ReverseGeocoder } from './reverseGeocoder';

/** The device position through expo-location. */
export class ExpoPositionService implements PositionService {
  isLocationServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    const fix = await Location.getCurrentPositionAsync({
      accuracy: request.accuracy === 'highest' ? Location.Accuracy.Highest : Location.Accuracy.Balanced,
      distanceInterval: request.distanceFilter,
    });
    // Expo gives null for an unknown accuracy; the app's type expects the field to be undefined
    // instead.
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy ?? undefined };
  }
}

/**
 * Both the check and the request go through this mapping, so they judge the same response alike.
 */
function statusOf(response: Location.LocationPermissionResponse): LocationPermissionStatus {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  // Android stops showing the dialog after repeated refusals: that is a refusal for good.
  if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain) return 'deniedForever';
  // This also covers a permission not yet asked for, so 'denied' means that a request may still
  // show the dialog.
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

/**
 * Only null and undefined are replaced; an empty string from the geocoder stays as it is.
 */
const orUndefined = (value: string | null): string | undefined => value ?? undefined;

/**
 * The platform geocoder through expo-location. expo-location takes no
 * locale: the names come in the device's own language, whatever
 * `localeIdentifier` asks for.
 */
export class ExpoReverseGeocoder implements ReverseGeocoder {
  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const addresses = await Location.reverseGeocodeAsync({ latitude, longitude });
    // Expo's city, district and region become locality, subLocality and administrativeArea. An
    // empty result stays an empty array.
    return addresses.map((a) => ({
      name: orUndefined(a.name),
      street: orUndefined(a.street),
      locality: orUndefined(a.city),
      subLocality: orUndefined(a.district),
      administrativeArea: orUndefined(a.region),
      subAdministrativeArea: orUndefined(a.subregion),
      postalCode: orUndefined(a.postalCode),
      isoCountryCode: orUndefined(a.isoCountryCode),
      country: orUndefined(a.country),
    }));
  }
}

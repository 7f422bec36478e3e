import { readGeonamesAnswer } from '../../data/remote/geonamesAnswer';
import type { Placemark, ReverseGeocoder } from './reverseGeocoder';

type NearbyPlace = { name?: unknown; countryName?: unknown; countryCode?: unknown; adminName1?: unknown; toponymName?: unknown };

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Reverse geocoding for the web build through a GeoNames-style
 * findNearbyPlaceNameJSON service, which answers
 * {"geonames": [{name, countryName, countryCode, adminName1, ...}]}.
 * The language is the one of the locale identifier ("ar_EG" → "ar").
 */
export class GeonamesReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly baseUrl: string,
    private readonly username: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async placemarksFromCoordinates(latitude: number, longitude: number, localeIdentifier: string): Promise<Placemark[]> {
    const lang = localeIdentifier.split(/[_-]/)[0] || 'ar';
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude), lang, username: this.username });
    const response = await this.fetchImpl(`${this.baseUrl.replace(/\/+$/, '')}/findNearbyPlaceNameJSON?${query.toString()}`);
    // The service's error answers (HTTP 200 with {"status": …}) and a 5xx fail with an Arabic message.
    const body = readGeonamesAnswer('findNearbyPlaceNameJSON', response.status, await response.text()) as { geonames?: unknown };
    if (!Array.isArray(body.geonames)) throw new Error(`Reverse geocoding failed with status ${response.status}`);
    const places = body.geonames.filter((p): p is NearbyPlace => typeof p === 'object' && p !== null);
    return places.map((place) => ({
      name: textOf(place.name) ?? textOf(place.toponymName),
      locality: textOf(place.name) ?? textOf(place.toponymName),
      administrativeArea: textOf(place.adminName1),
      isoCountryCode: textOf(place.countryCode),
      country: textOf(place.countryName),
    }));
  }
}

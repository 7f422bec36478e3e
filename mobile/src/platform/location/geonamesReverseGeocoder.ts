import { readGeonamesAnswer } from '../../data/remote/geonamesAnswer';
import type { Placemark, ReverseGeocoder } from './reverseGeocoder';

type NearbyPlace = { name?: unknown; countryName?: unknown; countryCode?: unknown; adminName1?: unknown; toponymName?: unknown };

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** How long the look-up may take before it counts as failed. */
export const REVERSE_GEOCODE_TIMEOUT_MS = 15_000;

/**
 * Reverse geocoding through a GeoNames-style findNearbyPlaceNameJSON
 * service, which answers {"geonames": [{name, countryName, countryCode,
 * adminName1, ...}]} or {"status": {"message", "value"}}. Both the web build
 * and Android use it: the names come in the language of the locale
 * identifier ("ar_EG" → lang=ar), where a phone's own geocoder would answer
 * in the phone's language, or not at all on phones without one.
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
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REVERSE_GEOCODE_TIMEOUT_MS);
    let status: number;
    let text: string;
    try {
      const response = await this.fetchImpl(`${this.baseUrl.replace(/\/+$/, '')}/findNearbyPlaceNameJSON?${query.toString()}`, { signal: abort.signal });
      status = response.status;
      text = await response.text();
    } catch (error) {
      if (abort.signal.aborted) throw new Error('Reverse geocoding timed out', { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
    // The service's error answers (HTTP 200 with {"status": …}), a 5xx and a page that is not JSON fail with an Arabic message.
    const body = readGeonamesAnswer('findNearbyPlaceNameJSON', status, text) as { geonames?: unknown };
    if (!Array.isArray(body.geonames)) throw new Error(`Reverse geocoding failed with status ${status}`);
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

/** A place mark of a reverse-geocoded position; every field may be missing. */
export type Placemark = {
  name?: string;
  street?: string;
  /** Town or city. */
  locality?: string;
  subLocality?: string;
  /** First-level division (state, emirate, province). */
  administrativeArea?: string;
  subAdministrativeArea?: string;
  postalCode?: string;
  /** ISO 3166-1 alpha-2 code, as the geocoder gives it. */
  isoCountryCode?: string;
  /** The country's name. */
  country?: string;
};

/** Turns a position into place marks, named in the language of a locale identifier such as "ar_EG". */
export interface ReverseGeocoder {
  placemarksFromCoordinates(latitude: number, longitude: number, localeIdentifier: string): Promise<Placemark[]>;
}

export type GeocoderCall = { latitude: number; longitude: number; localeIdentifier: string };

/** A geocoder for tests: fixed place marks or a failure; records its calls. */
export class FakeReverseGeocoder implements ReverseGeocoder {
  placemarks: Placemark[] = [{ locality: 'دبي', isoCountryCode: 'AE', country: 'الإمارات العربية المتحدة', administrativeArea: 'دبي' }];
  failure: Error | undefined;
  readonly calls: GeocoderCall[] = [];

  async placemarksFromCoordinates(latitude: number, longitude: number, localeIdentifier: string): Promise<Placemark[]> {
    this.calls.push({ latitude, longitude, localeIdentifier });
    if (this.failure) throw this.failure;
    return this.placemarks;
  }
}

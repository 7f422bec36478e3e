/*
 * Checks two choices made for Android: place names come from a web look-up, and Google sign-in is
 * configured with a web client id. The first test replaces `fetch` and inspects both the parsed
 * place and the URL that was requested. The second spies on `configure` of the sign-in library
 * while the wrapper is used.
 */
import { Platform } from 'react-native';
import { createPlatform } from '../../../src/platform';
import { config } from '../../../src/config';
import { LocationUtils } from '../../../src/platform/location/locationUtils';

describe('the Android platform', () => {
  it('names the current position through the nearby-place look-up in Arabic, not the phone’s geocoder', async () => {
    // Guards the test setup: under another platform preset the test would not exercise the Android
    // branch.
    expect(Platform.OS).toBe('android');
    const asked: string[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      asked.push(String(input));
      // The reply carries an Arabic `name` and a Latin `toponymName`; the locality expected below
      // is the Arabic one.
      const body = { geonames: [{ name: 'العين', toponymName: 'Al Ain', countryCode: 'AE', countryName: 'الإمارات العربية المتحدة', adminName1: 'أبوظبي' }] };
      return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    });
    // The spy sits on the global `fetch`, so it is removed in `finally` even when an expectation
    // fails.
    try {
      const platform = createPlatform();
      const place = await LocationUtils.locationName('24.2075', '55.7447', platform.location.geocoder);
      expect(place).toMatchObject({ locality: 'العين', isoCountryCode: 'AE', country: 'الإمارات العربية المتحدة' });
      expect(asked).toHaveLength(1);
      const url = new URL(asked[0]!);
      expect(`${url.origin}${url.pathname}`).toBe(`${config.geonamesReverseBaseUrl}/findNearbyPlaceNameJSON`);
      // Compares the whole set of parameters, so an extra one fails as well. The coordinates are
      // strings and must arrive digit for digit.
      expect(Object.fromEntries(url.searchParams)).toEqual({ lat: '24.2075', lng: '55.7447', lang: 'ar', username: config.geonamesUsername });
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('Google sign-in on Android', () => {
  it('is configured with the web client id of the build, so an id token comes back', async () => {
    const { GoogleSignin } = require('@react-native-google-signin/google-signin') as typeof import('@react-native-google-signin/google-signin');
    const { NativeGoogleSignIn } = require('../../../src/platform/googleSignIn/nativeGoogleSignIn') as typeof import('../../../src/platform/googleSignIn/nativeGoogleSignIn');
    const { nativeGoogleWebClientId } = require('../../../src/platform') as typeof import('../../../src/platform');
    // An id in `config` wins; the one handed in counts when `config` has none. The expectation
    // covers both, so the test holds whether or not the build sets an id.
    expect(nativeGoogleWebClientId({ googleWebClientId: '123-web.apps.googleusercontent.com' })).toBe(config.googleWebClientId || '123-web.apps.googleusercontent.com');
    expect(nativeGoogleWebClientId({})).toBe(config.googleWebClientId);
    expect(nativeGoogleWebClientId(undefined)).toBe(config.googleWebClientId);
    const configure = jest.spyOn(GoogleSignin, 'configure');
    // `isSignedIn` is called for its side effect: using the wrapper must have passed the id to
    // `configure` by the time it resolves.
    await new NativeGoogleSignIn(nativeGoogleWebClientId({ googleWebClientId: '123-web.apps.googleusercontent.com' })).isSignedIn();
    expect(configure).toHaveBeenCalledWith(expect.objectContaining({ webClientId: config.googleWebClientId || '123-web.apps.googleusercontent.com' }));
    configure.mockRestore();
  });
});

/*
 * Tests the adapters that stand between the app and the native account libraries. Google sign-in
 * runs against the library's own mock, with spies showing which library calls the adapter makes.
 * The gallery picker runs against module mocks declared here, which supply a chosen picture and
 * its scaled copy so that the sizes, options and Base64 text can be checked.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { validateArguments } from 'expo-image-manipulator/src/validators';
import { NativeGoogleSignIn } from '../../../src/platform/googleSignIn/nativeGoogleSignIn';
import { ExpoImagePicker, resizeActions } from '../../../src/platform/imagePicker/expoImagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Jest hoists these mocks above the imports, so the picker adapter loads them in place of the
// native modules. The validators are imported by a deeper path, which is a separate module to
// Jest, so the real ones stay in use.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  manipulateAsync: jest.fn(),
}));

/**
 * Requiring the mocked module returns the same object the adapter uses, so results queued on it
 * here reach the adapter.
 */
const picker = require('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };
const manipulator = require('expo-image-manipulator') as { manipulateAsync: jest.Mock };

describe('Android Google sign-in over the library (its own native-module mock)', () => {
  test('configures the standard sign-in without offline access, reads the account and its access token', async () => {
    // A spy still calls through to the library's mock, which is why the sign-in below can
    // complete.
    const configure = jest.spyOn(GoogleSignin, 'configure');
    const google = new NativeGoogleSignIn('');
    const account = await google.signIn();
    expect(configure).toHaveBeenCalledWith({ offlineAccess: false, forceCodeForRefreshToken: false });
    expect(account).toEqual({ id: 'mockId', email: 'mockEmail', displayName: 'mockFullName' });
    expect(await google.authentication()).toEqual({ accessToken: 'mockAccessToken', idToken: 'mockIdToken' });
    expect(await google.isSignedIn()).toBe(true);
  });

  test('a cancelled chooser is nothing, not a failure', async () => {
    // The Once form replaces just the next call, so later sign-ins get the mock's usual account
    // again.
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    expect(await new NativeGoogleSignIn('').signIn()).toBeNull();
  });

  test('removing the account disconnects, drops the cached token and signs out', async () => {
    const clear = jest.spyOn(GoogleSignin, 'clearCachedAccessToken');
    const revoke = jest.spyOn(GoogleSignin, 'revokeAccess');
    const signOut = jest.spyOn(GoogleSignin, 'signOut');
    const google = new NativeGoogleSignIn('web-client.apps.googleusercontent.com');
    await google.disconnect();
    await google.clearCachedAuthentication();
    await google.signOut();
    expect(revoke).toHaveBeenCalled();
    // The test hands the adapter no token: the expected one is what the library mock supplies for
    // the account.
    expect(clear).toHaveBeenCalledWith('mockAccessToken');
    expect(signOut).toHaveBeenCalled();
  });
});

describe('the gallery picker', () => {
  test('its resize and save options pass the manipulator\'s own validators', () => {
    // The cases are a large picture, one already within the limit, and a very thin one a pixel
    // over it, whose scaled height is just under 5 before rounding.
    const cases: Array<[number, number]> = [[4000, 3000], [150, 120], [201, 5]];
    for (const [w, h] of cases) {
      expect(() => validateArguments('file:///x.jpg', resizeActions(w, h, 200), { base64: true, compress: 0.9, format: 'jpeg' as never })).not.toThrow();
    }
    // The longer side is brought to 200, a factor of 0.05, so 3000 becomes 150. A picture within
    // the limit gets no resize action, so it is not enlarged.
    expect(resizeActions(4000, 3000, 200)).toEqual([{ resize: { width: 200, height: 150 } }]);
    expect(resizeActions(150, 120, 200)).toEqual([]);
  });

  test('hands back the scaled picture\'s Base64 without a data-URL prefix; nothing when cancelled', async () => {
    // The height is the longer side here: 2000 becomes 200 and the width follows as 100.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///big.jpg', width: 1000, height: 2000 }] });
    manipulator.manipulateAsync.mockResolvedValueOnce({ uri: 'file:///small.jpg', width: 100, height: 200, base64: 'data:image/jpeg;base64,/9j/AA\nBB' });
    const image = await new ExpoImagePicker().pickFromGallery(200);
    expect(manipulator.manipulateAsync).toHaveBeenCalledWith('file:///big.jpg', [{ resize: { width: 100, height: 200 } }], { base64: true, compress: 0.9, format: 'jpeg' });
    // The address and size are those of the scaled file, not of the original. Both the data-URL
    // prefix and the line break inside the Base64 text must be gone.
    expect(image).toEqual({ uri: 'file:///small.jpg', base64: '/9j/AABB', width: 100, height: 200 });
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await new ExpoImagePicker().pickFromGallery(200)).toBeNull();
  });
});

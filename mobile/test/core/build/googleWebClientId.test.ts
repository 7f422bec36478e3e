/*
 * Checks how the Google web client id is chosen: first from the parsed Firebase document alone,
 * then from the environment and a file on disk together. The documents come from one builder whose
 * two lists place a client either directly under the app's entry or under its invite service.
 * Failing input is expected to give `undefined`, not an exception.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { googleWebClientId, webClientIdOf } from '../../../buildConfig/googleWebClientId';

/** A google-services.json in the shape Firebase writes it: one Android app with its OAuth clients. */
function firebaseFile(packageName: string, oauth: unknown[], other: unknown[] = []) {
  return {
    project_info: { project_number: '123456789012', project_id: 'nuvro-weather' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:123456789012:android:abc', android_client_info: { package_name: packageName } },
        oauth_client: oauth,
        api_key: [{ current_key: 'AIza-test' }],
        services: { appinvite_service: { other_platform_oauth_client: other } },
      },
    ],
    configuration_version: '1',
  };
}

const ANDROID_CLIENT = { client_id: '123-android.apps.googleusercontent.com', client_type: 1, android_info: { package_name: 'com.nuvro.weather', certificate_hash: 'ab12' } };
const WEB_CLIENT = { client_id: '123-web.apps.googleusercontent.com', client_type: 3 };

test('the web client (type 3) of the app’s own Android entry is found, not its Android client', () => {
  assert.equal(webClientIdOf(firebaseFile('com.nuvro.weather', [ANDROID_CLIENT, WEB_CLIENT]), 'com.nuvro.weather'), WEB_CLIENT.client_id);
  // The web client is absent from the app's own `oauth_client` list here and is found in
  // `other_platform_oauth_client` instead.
  assert.equal(webClientIdOf(firebaseFile('com.nuvro.weather', [ANDROID_CLIENT], [WEB_CLIENT]), 'com.nuvro.weather'), WEB_CLIENT.client_id);
  // A web client under another package name must not be used, even when it is the sole one in the
  // file.
  assert.equal(webClientIdOf(firebaseFile('com.other.app', [WEB_CLIENT]), 'com.nuvro.weather'), undefined);
  assert.equal(webClientIdOf(firebaseFile('com.nuvro.weather', [ANDROID_CLIENT]), 'com.nuvro.weather'), undefined);
  // Each value breaks the expected shape at a different depth, from the document itself down to
  // `client_info`, and none may throw.
  for (const odd of [null, 'text', { client: 'x' }, { client: [null, { client_info: 5 }] }]) assert.equal(webClientIdOf(odd, 'com.nuvro.weather'), undefined);
});

test('the configured id wins; without one the Firebase file’s is used; a missing or broken file gives none', () => {
  const dir = mkdtempSync(join(tmpdir(), 'nuvro-gs-'));
  try {
    const file = join(dir, 'google-services.json');
    writeFileSync(file, JSON.stringify(firebaseFile('com.nuvro.weather', [ANDROID_CLIENT, WEB_CLIENT])));
    assert.equal(googleWebClientId({}, file, 'com.nuvro.weather'), WEB_CLIENT.client_id);
    // The file still holds a usable id, so this shows the precedence, and also that surrounding
    // spaces are trimmed.
    assert.equal(googleWebClientId({ EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: ' given.apps.googleusercontent.com ' }, file, 'com.nuvro.weather'), 'given.apps.googleusercontent.com');
    assert.equal(googleWebClientId({}, join(dir, 'absent.json'), 'com.nuvro.weather'), undefined);
    writeFileSync(file, '{ not json');
    assert.equal(googleWebClientId({}, file, 'com.nuvro.weather'), undefined);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

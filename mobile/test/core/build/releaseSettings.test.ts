/*
 * Checks the release gate on the build settings at three levels: the plain functions given an
 * environment object, Expo's command line run as a child process on the real app configuration,
 * and the config plugin that edits the Android manifest. One complete environment serves as the
 * base, and each refused case overrides a single variable in it, so the error text can be tied to
 * that variable. The child runs need Expo to be resolvable from the mobile folder.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { assertReleaseReady, DEVELOPMENT_APP_KEY, isReleaseBuild, releaseProblems } from '../../../buildConfig/releaseSettings';
import { DEV_APP_KEY } from '../../../src/config';

/**
 * Passes the check as it stands, so a case that spreads it and changes one entry fails for that
 * entry alone. When a new setting becomes required it has to be added here too.
 */
const COMPLETE = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_API_BASE_URL: 'https://weather.example.org/api',
  EXPO_PUBLIC_GEONAMES_TIMEZONE_BASE_URL: 'https://secure.geonames.org',
  EXPO_PUBLIC_GEONAMES_SEARCH_BASE_URL: 'https://secure.geonames.org',
  EXPO_PUBLIC_GEONAMES_REVERSE_BASE_URL: 'https://secure.geonames.org',
  EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL: 'https://weather.example.org/static/avatar.png',
  EXPO_PUBLIC_APP_KEY: 'Zq7TnB2xLm9PvR4sWk6YcD8fHj3GtA5e',
};

test('only an asked-for release is checked: development builds and the browser tests keep their defaults', () => {
  assert.equal(isReleaseBuild({}), false);
  assert.equal(isReleaseBuild({ NODE_ENV: 'production' }), false, 'a production JS bundle alone is not a release');
  assert.equal(isReleaseBuild({ APP_VARIANT: 'release' }), true);
  assert.equal(isReleaseBuild({ EAS_BUILD_PROFILE: 'production' }), true);
  assert.equal(isReleaseBuild({ EAS_BUILD_PROFILE: 'preview' }), false);
  // An empty environment has none of the addresses and still passes, because the settings matter
  // only once the build counts as a release.
  assert.doesNotThrow(() => assertReleaseReady({}));
  assert.doesNotThrow(() => assertReleaseReady(COMPLETE));
  assert.deepEqual(releaseProblems(COMPLETE), []);
});

test('the check knows the app’s own development key', () => {
  // The build check and the app each export this key under their own name. Should the two drift
  // apart, the check would no longer recognise the key the app really uses in development.
  assert.equal(DEVELOPMENT_APP_KEY, DEV_APP_KEY);
});

// Each row holds a label, the entries laid over the complete environment and a pattern for the
// error text. An undefined entry survives the spread as a key without a value and must count as
// not set, just like a string of blanks. The development key is also reported as not set, although
// a value is there.
for (const [label, change, expected] of [
  ['no backend address', { EXPO_PUBLIC_API_BASE_URL: undefined }, /EXPO_PUBLIC_API_BASE_URL is not set/],
  ['a blank backend address', { EXPO_PUBLIC_API_BASE_URL: '  ' }, /EXPO_PUBLIC_API_BASE_URL is not set/],
  ['the loopback backend', { EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.1:8787/api' }, /points at the phone itself/],
  ['localhost', { EXPO_PUBLIC_API_BASE_URL: 'https://localhost/api' }, /points at the phone itself/],
  ['clear-text HTTP', { EXPO_PUBLIC_API_BASE_URL: 'http://weather.example.org/api' }, /must use https/],
  ['a base address not ending in /api', { EXPO_PUBLIC_API_BASE_URL: 'https://weather.example.org/v1' }, /must end in \/api/],
  ['not an address', { EXPO_PUBLIC_API_BASE_URL: 'weather.example.org/api' }, /is not an address/],
  ['the GeoNames search left at its default', { EXPO_PUBLIC_GEONAMES_SEARCH_BASE_URL: undefined }, /EXPO_PUBLIC_GEONAMES_SEARCH_BASE_URL is not set/],
  ['the development application key', { EXPO_PUBLIC_APP_KEY: DEV_APP_KEY }, /EXPO_PUBLIC_APP_KEY is not set/],
  ['a malformed application key', { EXPO_PUBLIC_APP_KEY: 'short-key' }, /32 ASCII letters and digits/],
] as const) {
  test(`a release stops with ${label}`, () => {
    const env = { ...COMPLETE, ...change };
    // The validator has to return true, since assert.throws treats any other return value as a
    // failure.
    assert.throws(() => assertReleaseReady(env), (error: Error) => {
      assert.match(error.message, /This release build cannot be configured/);
      assert.match(error.message, expected);
      return true;
    });
  });
}

test('Expo’s own reading of the app configuration fails a release without the backend address, naming it', () => {
  const mobile = join(__dirname, '..', '..', '..');
  // The order of the spreads matters: the blanked settings override whatever the calling shell
  // exports, and the case's own entries come last so that they win over the blanks. Without the
  // blanks a shell with APP_VARIANT set to release would turn the development run into a release.
  const run = (env: Record<string, string | undefined>) =>
    spawnSync(process.execPath, [require.resolve('expo/bin/cli', { paths: [mobile] }), 'config', '--type', 'public', '--json'], {
      cwd: mobile,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: '', APP_VARIANT: '', EAS_BUILD_PROFILE: '', ...env },
      timeout: 120_000,
    });
  const release = run({ APP_VARIANT: 'release' });
  // A run killed by the timeout has a null status, which this line would accept, so the message
  // match below is what proves the refusal.
  assert.notEqual(release.status, 0);
  assert.match(release.stderr + release.stdout, /EXPO_PUBLIC_API_BASE_URL is not set/);

  const development = run({});
  assert.equal(development.status, 0, development.stderr);
  const config = JSON.parse(development.stdout) as { android?: { blockedPermissions?: string[]; permissions?: string[] } };
  // A configuration without an android section fails this check but would pass the next one,
  // because the optional chain then yields undefined.
  assert.ok(config.android?.blockedPermissions?.includes('android.permission.SYSTEM_ALERT_WINDOW'));
  assert.ok(!config.android?.permissions?.includes('android.permission.RECEIVE_BOOT_COMPLETED'));

  const complete = run(COMPLETE);
  assert.equal(complete.status, 0, complete.stderr);
});

test('the main Android manifest forbids clear-text HTTP (the debug manifests replace it for development)', async () => {
  const withCleartextPolicy = require('../../../buildConfig/withCleartextPolicy.js') as (config: object) => {
    mods: { android: { manifest: (config: object) => Promise<{ modResults: { manifest: { application: { $: Record<string, string> }[] } } }> } };
  };
  const config = withCleartextPolicy({ name: 'Nuvro Weather', slug: 'nuvro-weather' });
  // Calling the plugin only registers a manifest mod; the edit happens when that mod runs. The
  // test takes Expo's part by handing it a parsed manifest and a nextMod that returns its input,
  // which ends the chain.
  const result = await config.mods.android.manifest({
    ...config,
    modResults: { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] } },
    modRequest: { platform: 'android', modName: 'manifest', nextMod: async (next: unknown) => next },
  });
  assert.deepEqual(result.modResults.manifest.application[0].$, { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'false' });
});

/*
 * Checks the text and manifest edits that two Expo config plugins make to the generated Android
 * project: release signing, shrinking, keep rules, service removal and the resumed Play update.
 * Most tests hand a saved template or a small parsed object to a plugin function and match what
 * comes out, so neither Gradle nor a prebuild runs. The templates are read once at load and
 * shared, which is harmless because strings cannot be changed in place. Several tests feed an edit
 * its own output, since a repeated run has to leave the result as it was. One test instead
 * evaluates the real app configuration in a child Node process.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The plugins are loaded by a computed path, and the same function later resolves files inside
 * installed packages, so the lookup starts from this file's folder.
 */
const require = createRequire(__filename);
const mobileRoot = join(__dirname, '..', '..', '..');
const plugin = require(join(mobileRoot, 'plugins', 'withAndroidRelease.js'));
// What `expo prebuild` writes for this app before the plugin runs (Expo SDK 57 template).
const fixtures = join(__dirname, '..', 'fixtures', 'prebuild');
const templateGradle = readFileSync(join(fixtures, 'app.build.gradle'), 'utf8');
const templateRules = readFileSync(join(fixtures, 'proguard-rules.pro'), 'utf8');

/** The body of the first block named `name` after `from` (braces balanced). */
function block(text: string, name: string, from = 0): string {
  // This is a plain text search for the name, one space and a brace, and the first hit wins. Names
  // such as `release` can occur in several places, so callers narrow the text first:
  // `block(block(gradle, 'buildTypes'), 'release')` cannot pick up the `release` entry of
  // `signingConfigs`.
  const start = text.indexOf(`${name} {`, from);
  assert.ok(start >= 0, `no ${name} block`);
  let depth = 0;
  // Scanning starts on the opening brace itself, so the depth is 1 before the first test for 0.
  // For `a { b { } }` it runs 1, 2, 1, 0 and the slice ends with the outer brace. Braces inside
  // strings and comments count as well.
  for (let i = text.indexOf('{', start); i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return text.slice(start, i + 1);
  }
  throw new Error(`unbalanced ${name} block`);
}

test('the template signs release builds with the debug key; the plugin signs them with the upload key', () => {
  const templateRelease = block(block(templateGradle, 'buildTypes'), 'release');
  assert.match(templateRelease, /signingConfig signingConfigs\.debug/, 'the fixture shows the fault');

  const gradle = plugin.applyReleaseBuildGradle(templateGradle);
  const release = block(block(gradle, 'buildTypes'), 'release');
  assert.match(release, /signingConfig signingConfigs\.release/);
  assert.doesNotMatch(release, /signingConfigs\.debug/);
  const signing = block(gradle, 'signingConfigs');
  const releaseKey = block(signing, 'release');
  // The four suffixes complete names such as `NUVRO_UPLOAD_STORE_FILE`, so a renamed or dropped
  // setting fails here.
  for (const setting of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
    assert.match(releaseKey, new RegExp(`nuvroSigning\\.NUVRO_UPLOAD_${setting}`));
  }
  assert.match(block(signing, 'debug'), /debug\.keystore/, 'debug builds keep the debug key');
  // Every setting is read from a Gradle property or the environment, never written into the file.
  assert.match(gradle, /findProperty\(name\) \?: System\.getenv\(name\)/);
  // A Groovy literal in single quotes would show up as a quote character, so the absence of quotes
  // means the block holds references, not values.
  assert.doesNotMatch(releaseKey, /'/, 'no key setting is written into the file');
});

test('a release task refuses to start without the release configuration or an upload key', () => {
  const gradle = plugin.applyReleaseBuildGradle(templateGradle);
  const guard = block(gradle, 'gradle.taskGraph.whenReady');
  assert.match(guard, /it\.name\.toLowerCase\(\)\.contains\('release'\)/);
  // A release task needs one of two signs that the release configuration was used: the variant
  // variable or the EAS production profile.
  assert.match(guard, /System\.getenv\('APP_VARIANT'\) == 'release' \|\| System\.getenv\('EAS_BUILD_PROFILE'\) == 'production'/);
  // The upload key is demanded just for builds outside EAS; with `EAS_BUILD` set to `true` a
  // missing local key does not stop the build.
  assert.match(guard, /System\.getenv\('EAS_BUILD'\) != 'true' && !nuvroSigningMissing\.isEmpty\(\)/);
  assert.match(guard, /throw new GradleException/);
  // The guard comes after the android block, whose variables it reads.
  assert.ok(gradle.indexOf('gradle.taskGraph.whenReady') > gradle.indexOf('\nandroid {'));
  // A Gradle script runs from top to bottom, so a variable used while the `android` block is
  // evaluated has to be defined above it.
  assert.ok(gradle.indexOf('def nuvroSigningMissing') < gradle.indexOf('\nandroid {'));
});

test('applying the plugin twice changes nothing more; an unexpected Gradle file stops the prebuild', () => {
  const once = plugin.applyReleaseBuildGradle(templateGradle);
  assert.equal(plugin.applyReleaseBuildGradle(once), once);
  // The input has an `android` block but nothing to sign with. The plugin must throw here, because
  // returning the text unchanged would let the prebuild finish without release signing.
  assert.throws(() => plugin.applyReleaseBuildGradle('apply plugin: "x"\nandroid {\n}\n'), /no signingConfigs\.debug block/);
  // The pattern steps over the two comment lines that follow `release {` in the template and puts
  // them back through `$1`, so just the signing line of that build type changes.
  const signedOtherwise = templateGradle.replace(/(release \{\n\s*\/\/[^\n]*\n\s*\/\/[^\n]*\n\s*)signingConfig signingConfigs\.debug/, '$1signingConfig signingConfigs.upload');
  // `replace` returns its input when nothing matches. This check catches a template whose comments
  // have moved, before the next assertion fails for a misleading reason.
  assert.notEqual(signedOtherwise, templateGradle);
  assert.throws(() => plugin.applyReleaseBuildGradle(signedOtherwise), /no release build type signed with the debug key/);
});

test('R8 and resource shrinking are switched on for release builds', () => {
  // The list covers both paths: the minify property is absent and has to be added, while the
  // shrink property exists as `false` and has to be overwritten. The comment entry has no key and
  // must not upset the lookup.
  const properties = [
    { type: 'comment', value: 'Enable AAPT2 PNG crunching' },
    { type: 'property', key: 'android.enableShrinkResourcesInReleaseBuilds', value: 'false' },
  ];
  const result = plugin.applyReleaseGradleProperties(properties);
  const value = (key: string) => result.find((item: { key?: string }) => item.key === key)?.value;
  assert.equal(value('android.enableMinifyInReleaseBuilds'), 'true');
  assert.equal(value('android.enableShrinkResourcesInReleaseBuilds'), 'true');
  // One entry proves that the old value was replaced; an appended duplicate would leave two
  // contradicting lines in the properties file.
  assert.equal(result.filter((item: { key?: string }) => item.key === 'android.enableShrinkResourcesInReleaseBuilds').length, 1);
  // The template reads exactly these properties.
  assert.match(templateGradle, /findProperty\('android\.enableMinifyInReleaseBuilds'\)/);
  assert.match(templateGradle, /findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/);
});

test('the keep rules drop the rule of the unlinked Reanimated and keep the TurboModule and JNI classes', () => {
  assert.match(templateRules, /com\.swmansion\.reanimated/);
  const rules = plugin.applyProguardRules(templateRules);
  assert.doesNotMatch(rules, /reanimated/);
  // With the `g` flag the match lists each occurrence, so 1 means present and not repeated. With
  // no match the optional chaining gives `undefined`, which fails too.
  assert.equal(rules.match(/-keep class com\.facebook\.react\.turbomodule\.\*\* \{ \*; \}/g)?.length, 1);
  assert.match(rules, /-keep class com\.facebook\.jni\.\*\* \{ \*; \}/);
  assert.equal(plugin.applyProguardRules(rules), rules);
});

test('the foreground services of expo-location and Notifee are removed from the merged manifest', () => {
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication' }, activity: [] }],
    },
  };
  // The manifest object is edited in place. The second call stands for a repeated prebuild and
  // must not add the two service entries again.
  plugin.removeUnusedServices(manifest);
  plugin.removeUnusedServices(manifest);
  // The `tools:node` attributes below need this namespace declared on the root element. The cast
  // is there because the literal's type knows nothing of the added key.
  assert.equal(manifest.manifest.$['xmlns:tools' as keyof typeof manifest.manifest.$], 'http://schemas.android.com/tools');
  assert.deepEqual((manifest.manifest.application[0] as { service?: unknown }).service, [
    { $: { 'android:name': 'expo.modules.location.services.LocationTaskService', 'tools:node': 'remove' } },
    { $: { 'android:name': 'app.notifee.core.ForegroundService', 'tools:node': 'remove' } },
  ]);
  // The names are those the libraries declare.
  const locationManifest = readFileSync(require.resolve('expo-location/android/src/main/AndroidManifest.xml'), 'utf8');
  // The library declares a relative name, which Android completes with the module's namespace:
  // `expo.modules.location` plus `.services.LocationTaskService` gives the full name expected
  // above. Both halves are checked, so a change in either one is noticed.
  assert.match(locationManifest, /android:name="\.services\.LocationTaskService"/);
  assert.match(readFileSync(require.resolve('expo-location/android/build.gradle'), 'utf8'), /namespace\s*=?\s*["']expo\.modules\.location["']/);
});

test('the app configuration runs the release plugin and the splash plugin with the app’s logo on white', () => {
  const { spawnSync } = require('node:child_process') as typeof import('node:child_process');
  const { mkdtempSync, rmSync, writeFileSync } = require('node:fs') as typeof import('node:fs');
  const { tmpdir } = require('node:os') as typeof import('node:os');
  const dir = mkdtempSync(join(tmpdir(), 'nuvro-config-'));
  const firebase = join(dir, 'firebase-project.json');
  writeFileSync(firebase, JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: 'com.nuvro.weather' } }, oauth_client: [{ client_id: '77-web.apps.googleusercontent.com', client_type: 3 }] }] }));
  // A separate process loads the configuration afresh under its own environment. The overrides
  // follow the spread of `process.env`, so they win over values from the developer's shell. The
  // `default.default ?? default` step copes with a module whose default export arrives wrapped
  // twice.
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '-e', "import('./app.config.ts').then((m) => console.log(JSON.stringify(m.default.default ?? m.default)))"],
    { cwd: mobileRoot, encoding: 'utf8', env: { ...process.env, APP_VARIANT: '', EAS_BUILD_PROFILE: '', GOOGLE_SERVICES_JSON: firebase, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '' } },
  );
  // `spawnSync` has already waited for the child, so the folder can go now, before an assertion
  // that fails could leave it behind.
  rmSync(dir, { recursive: true, force: true });
  assert.equal(result.status, 0, result.stderr);
  // Just the last output line is parsed, so anything the configuration logs earlier does no harm.
  const config = JSON.parse(result.stdout.trim().split('\n').pop()!);
  const plugins: unknown[] = config.plugins;
  assert.ok(plugins.includes('./plugins/withAndroidRelease'));
  // A plugin entry is either a bare name or a pair of name and options; this one must be a pair
  // for its options to be compared.
  const splash = plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen') as [string, Record<string, unknown>];
  assert.ok(splash, 'expo-splash-screen is configured');
  assert.deepEqual(splash[1], { image: './assets/logo.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FFFFFF' });
  assert.ok(plugins.includes('./plugins/withImmediateUpdateResume'));
  // Google sign-in gets the Firebase project's web client.
  assert.deepEqual(config.extra, { googleWebClientId: '77-web.apps.googleusercontent.com' });
});

test('the main activity resumes an immediate update under way when the app comes back', () => {
  const resume = require(join(mobileRoot, 'plugins', 'withImmediateUpdateResume.js'));
  const template = readFileSync(join(fixtures, 'MainActivity.kt'), 'utf8');
  assert.doesNotMatch(template, /onResume/, 'the template resumes nothing');
  const activity: string = resume.applyUpdateResume(template);
  // Cutting the text here makes the following matches prove that the calls stand after the start
  // of `onResume`, not elsewhere in the activity. If the method is missing, `slice(-1)` leaves one
  // character and they fail.
  const onResume = activity.slice(activity.indexOf('override fun onResume()'));
  assert.match(onResume, /super\.onResume\(\)/);
  assert.match(onResume, /updateAvailability\(\) == UpdateAvailability\.DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS/);
  assert.match(onResume, /startUpdateFlowForResult\(info, this, AppUpdateOptions\.newBuilder\(AppUpdateType\.IMMEDIATE\)\.build\(\), RESUME_UPDATE_REQUEST\)/);
  for (const name of ['AppUpdateManagerFactory', 'AppUpdateOptions', 'AppUpdateType', 'UpdateAvailability']) {
    assert.match(activity, new RegExp(`^import com\\.google\\.android\\.play\\.core\\.[a-z.]+\\.${name}$`, 'm'));
  }
  // Inside the class: the activity still ends with its closing brace, once.
  assert.equal(activity.trimEnd().endsWith('}'), true);
  assert.equal((activity.match(/^class MainActivity/m) ?? []).length, 1);
  assert.equal(resume.applyUpdateResume(activity), activity);

  // The app module compiles against the Play library at the version expo-in-app-updates uses.
  const gradle: string = resume.applyUpdateDependency(templateGradle);
  assert.match(gradle, /implementation\("com\.google\.android\.play:app-update:2\.1\.0"\)/);
  const libraryGradle = readFileSync(require.resolve('expo-in-app-updates/android/build.gradle'), 'utf8');
  // This ties the plugin's constant to the version string in the installed library, so upgrading
  // the library without the plugin fails the test.
  assert.ok(libraryGradle.includes(`'${resume.PLAY_APP_UPDATE}'`), 'the same version as the library');
  assert.equal(resume.applyUpdateDependency(gradle), gradle);
});

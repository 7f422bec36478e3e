// @ts-check
/**
 * Expo config plugin: what a release of the Android app is built with.
 *
 * - A Gradle task graph holding a release task (assembleRelease,
 *   bundleRelease, installRelease ...) stops before it starts unless the
 *   build runs with the release configuration (APP_VARIANT=release, or an
 *   EAS build of the production profile): without it, Metro would bundle
 *   the development defaults (the backend on 127.0.0.1, the development key).
 * - Release builds are signed with the upload key named by the Gradle
 *   properties (or environment variables) NUVRO_UPLOAD_STORE_FILE,
 *   NUVRO_UPLOAD_STORE_PASSWORD, NUVRO_UPLOAD_KEY_ALIAS and
 *   NUVRO_UPLOAD_KEY_PASSWORD, never with the debug key; EAS builds bring
 *   their own signing configuration.
 * - R8 and resource shrinking are on for release builds.
 * - The foreground services of expo-location and Notifee are removed from
 *   the merged manifest: the app starts neither, and their permission is
 *   blocked.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withAppBuildGradle, withDangerousMod, withGradleProperties } = require('expo/config-plugins');

const MARK = '// nuvro-release';

/** Services of the libraries' manifests that the app never starts. */
const UNUSED_SERVICES = ['expo.modules.location.services.LocationTaskService', 'app.notifee.core.ForegroundService'];

/** Gradle properties of the Expo template's release build type. */
const RELEASE_PROPERTIES = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

/** The Gradle properties (or environment variables) naming the upload key. */
const SIGNING_SETTINGS = ['NUVRO_UPLOAD_STORE_FILE', 'NUVRO_UPLOAD_STORE_PASSWORD', 'NUVRO_UPLOAD_KEY_ALIAS', 'NUVRO_UPLOAD_KEY_PASSWORD'];

const SIGNING_SETTINGS_BLOCK = `
${MARK}: the upload key of release builds, from Gradle properties or the environment.
def nuvroSetting = { String name -> def value = findProperty(name) ?: System.getenv(name); value == null ? '' : value.toString().trim() }
def nuvroSigning = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}].collectEntries { [(it): nuvroSetting(it)] }
def nuvroSigningMissing = nuvroSigning.findAll { it.value == '' }.collect { it.key }
if (nuvroSigningMissing.isEmpty() && !file(nuvroSigning.NUVRO_UPLOAD_STORE_FILE).isFile()) {
    nuvroSigningMissing = ['NUVRO_UPLOAD_STORE_FILE (no keystore at ' + nuvroSigning.NUVRO_UPLOAD_STORE_FILE + ')']
}
`;

const RELEASE_SIGNING_CONFIG = `
        release {
            if (nuvroSigningMissing.isEmpty()) {
                storeFile file(nuvroSigning.NUVRO_UPLOAD_STORE_FILE)
                storePassword nuvroSigning.NUVRO_UPLOAD_STORE_PASSWORD
                keyAlias nuvroSigning.NUVRO_UPLOAD_KEY_ALIAS
                keyPassword nuvroSigning.NUVRO_UPLOAD_KEY_PASSWORD
            }
        }`;

const RELEASE_GUARD = `
${MARK}: a release task runs only with the release configuration and an upload key.
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name.toLowerCase().contains('release') }
    if (releaseTasks.isEmpty()) return
    def problems = []
    def releaseConfigured = System.getenv('APP_VARIANT') == 'release' || System.getenv('EAS_BUILD_PROFILE') == 'production'
    if (!releaseConfigured) {
        problems << 'APP_VARIANT=release is not set: the JavaScript bundle would carry the development settings (the backend on 127.0.0.1 and the development key)'
    }
    // EAS builds sign with the credentials EAS keeps.
    if (System.getenv('EAS_BUILD') != 'true' && !nuvroSigningMissing.isEmpty()) {
        problems << 'no upload key: set ' + nuvroSigningMissing.join(', ') + ' (Gradle properties or environment variables)'
    }
    if (!problems.isEmpty()) {
        throw new GradleException('This release build cannot start (' + releaseTasks.first().name + '):\\n' + problems.collect { '  - ' + it }.join('\\n') + '\\nSee the README, "Building for Android".')
    }
}
`;

/**
 * Signs release builds with the upload key and refuses a release task
 * without the release configuration. Throws when the Gradle file is not
 * the template's shape, rather than producing a build that signs with the
 * debug key.
 * @param {string} gradle the app module's build.gradle
 * @returns {string}
 */
function applyReleaseBuildGradle(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const androidBlock = /\nandroid\s*\{/;
  const signingBlock = /(\n\s*signingConfigs\s*\{)(\s*\n\s*debug\s*\{)/;
  const releaseSigning = /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!androidBlock.test(gradle)) throw new Error('app/build.gradle has no android block');
  if (!signingBlock.test(gradle)) throw new Error('app/build.gradle has no signingConfigs.debug block to put the release key beside');
  if (!releaseSigning.test(gradle)) throw new Error('app/build.gradle has no release build type signed with the debug key to change');
  const result = gradle
    .replace(androidBlock, (match) => `\n${SIGNING_SETTINGS_BLOCK}${match}`)
    .replace(signingBlock, (_match, open, debug) => `${open}${RELEASE_SIGNING_CONFIG}${debug}`)
    .replace(releaseSigning, '$1signingConfig signingConfigs.release');
  return `${result.replace(/\s*$/, '\n')}${RELEASE_GUARD}`;
}

/**
 * Turns on R8 and resource shrinking for release builds.
 * @param {import('expo/config-plugins').AndroidConfig.Properties.PropertiesItem[]} properties
 */
function applyReleaseGradleProperties(properties) {
  for (const [key, value] of Object.entries(RELEASE_PROPERTIES)) {
    const existing = properties.find((item) => item.type === 'property' && item.key === key);
    if (existing && existing.type === 'property') existing.value = value;
    else properties.push({ type: 'property', key, value });
  }
  return properties;
}

/**
 * The app's R8 keep rules. The libraries ship their own consumer rules
 * (React Native, Expo modules, Notifee, react-native-svg, expo-image,
 * Firebase and Google Play services inside their AARs); the template's
 * rule for Reanimated, which the app does not link, is dropped.
 * @param {string} rules the template's proguard-rules.pro
 */
function applyProguardRules(rules) {
  if (rules.includes(MARK.replace('//', '#'))) return rules;
  const withoutReanimated = rules.replace(/# react-native-reanimated\n-keep class com\.swmansion\.reanimated\.\*\* \{ \*; \}\n/, '');
  const keep = [
    `${MARK.replace('//', '#')}`,
    '# TurboModules are looked up by class name.',
    '-keep class com.facebook.react.turbomodule.** { *; }',
    '# Hermes reaches these through JNI.',
    '-keep class com.facebook.hermes.unicode.** { *; }',
    '-keep class com.facebook.jni.** { *; }',
    '',
  ].join('\n');
  const cleaned = withoutReanimated.replace(/-keep class com\.facebook\.react\.turbomodule\.\*\* \{ \*; \}\n/, '');
  return `${cleaned.replace(/\s*$/, '\n\n')}${keep}`;
}

/**
 * Removes the services the app never starts from the merged manifest.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function removeUnusedServices(manifest) {
  manifest.manifest.$['xmlns:tools'] = manifest.manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ?? []).filter((service) => !UNUSED_SERVICES.includes(service.$['android:name']));
  for (const name of UNUSED_SERVICES) services.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
  application.service = services;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withAndroidRelease(config) {
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withAndroidRelease expects a Groovy app/build.gradle');
    mod.modResults.contents = applyReleaseBuildGradle(mod.modResults.contents);
    return mod;
  });
  config = withGradleProperties(config, (mod) => {
    mod.modResults = applyReleaseGradleProperties(mod.modResults);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const rules = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, applyProguardRules(rules));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    mod.modResults = removeUnusedServices(mod.modResults);
    return mod;
  });
}

module.exports = withAndroidRelease;
module.exports.applyReleaseBuildGradle = applyReleaseBuildGradle;
module.exports.applyReleaseGradleProperties = applyReleaseGradleProperties;
module.exports.applyProguardRules = applyProguardRules;
module.exports.removeUnusedServices = removeUnusedServices;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
module.exports.UNUSED_SERVICES = UNUSED_SERVICES;

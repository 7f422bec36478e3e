// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Forbids clear-text HTTP in the app's main manifest, so that every build
 * made from it (the release) talks to its servers over TLS only. The
 * debug and debugOptimized manifests of the Android project replace this
 * attribute with true (tools:replace), so development builds can still
 * reach a backend on the developer's machine over plain HTTP.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withCleartextPolicy = (config) =>
  withAndroidManifest(config, (result) => {
    const application = result.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no application element');
    application.$['android:usesCleartextTraffic'] = 'false';
    return result;
  });

module.exports = withCleartextPolicy;

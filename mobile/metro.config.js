// Metro's transform cache is keyed on its own settings, not on the
// EXPO_PUBLIC_* values that Expo inlines into the code: keying it on them
// too makes a changed address or key rebuild the modules that read it.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `public-env-${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// The app's texts are Arabic: written as \uXXXX escapes (the default) every
// letter takes six bytes instead of two. The web page and Hermes both read
// the bundle as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// Modules run when first used rather than all before the first screen:
// most of the bundle is not needed to show the forecast.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The app's own imports of 'react-i18next' get the few parts it uses (the
// package's files import one another by relative paths, so they share
// one context).
const reactI18nextParts = path.join(__dirname, 'src', 'i18n', 'reactI18nextParts.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = moduleName === 'react-i18next' ? reactI18nextParts : moduleName;
  return resolveRequest ? resolveRequest(context, name, platform) : context.resolveRequest(context, name, platform);
};

module.exports = config;

module.exports = function (api) {
  api.cache(true);
  // Function tests, not patterns: Metro loads this config without a file name to compute its cache key.
  const endsWith = (ext) => (fileName) => !!fileName && fileName.endsWith(ext);
  return {
    presets: ['babel-preset-expo'],
    // Records declare their fields with `declare` (typed only, no emitted
    // property); the TypeScript transform must strip them before the
    // class-properties transform of the preset sees them.
    overrides: [
      { test: endsWith('.ts'), plugins: [['@babel/plugin-transform-typescript', { allowDeclareFields: true, allowNamespaces: true }]] },
      { test: endsWith('.tsx'), plugins: [['@babel/plugin-transform-typescript', { isTSX: true, allowDeclareFields: true, allowNamespaces: true }]] },
    ],
  };
};

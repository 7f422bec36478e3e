module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Records declare their fields with `declare` (typed only, no emitted
    // property); the TypeScript transform must strip them before the
    // class-properties transform of the preset sees them.
    overrides: [
      { test: /\.ts$/, plugins: [['@babel/plugin-transform-typescript', { allowDeclareFields: true, allowNamespaces: true }]] },
      { test: /\.tsx$/, plugins: [['@babel/plugin-transform-typescript', { isTSX: true, allowDeclareFields: true, allowNamespaces: true }]] },
    ],
  };
};

module.exports = function (api) {
  api.cache(true);
  // Function tests, not patterns: Metro loads this config without a file name to compute its cache key.
  const endsWith = (ext) => (fileName) => !!fileName && fileName.endsWith(ext);
  // Jest runs modules as CommonJS without dynamic import(): there a lazily
  // loaded screen is required when it is first asked for (the bundler
  // splits it into its own chunk instead).
  const jestDynamicImport = ({ types: t }) => ({
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  });
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [jestDynamicImport] : [],
    // Records declare their fields with `declare` (typed only, no emitted
    // property); the TypeScript transform must strip them before the
    // class-properties transform of the preset sees them.
    overrides: [
      { test: endsWith('.ts'), plugins: [['@babel/plugin-transform-typescript', { allowDeclareFields: true, allowNamespaces: true }]] },
      { test: endsWith('.tsx'), plugins: [['@babel/plugin-transform-typescript', { isTSX: true, allowDeclareFields: true, allowNamespaces: true }]] },
    ],
  };
};

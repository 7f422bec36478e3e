const path = require('path');

/** The folder of a d3 package's entry file (its "exports" map lists only that file). */
const d3Folder = (name) => path.dirname(require.resolve(name));
/** The d3 packages those files build on ship only bundles: their UMD bundle is one that Jest can require. */
const d3Bundle = (name) => `${d3Folder(name)}/${name}.js`;

/** Component tests of the screens, in the jest-expo (Android) environment. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/test/ui'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: [
    // The library's own mock of its native module, so its JavaScript runs in the tests of the adapter.
    require('path').join(require('path').dirname(require.resolve('@react-native-google-signin/google-signin/package.json')), 'jest/build/jest/setup.js'),
    '<rootDir>/test/ui/setup.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/ui/setupAfterEnv.ts'],
  // A fresh checkout transforms every module on the first run, which makes the
  // first screens slow to appear; the limits leave room for that, not for slow code.
  testTimeout: 30000,
  cacheDirectory: '<rootDir>/.cache/jest',
  // The charts import single d3 files by path, which the packages' "exports" maps do not list.
  moduleNameMapper: {
    '^d3-scale/src/(.*)$': `${d3Folder('d3-scale')}/$1`,
    '^d3-shape/src/(.*)$': `${d3Folder('d3-shape')}/$1`,
    ...Object.fromEntries(['d3-array', 'd3-color', 'd3-format', 'd3-interpolate', 'd3-path'].map((name) => [`^${name}$`, d3Bundle(name)])),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|@native-html/.*|react-native-pager-view|react-native-tab-view|i18next|react-i18next|d3-.*|internmap))',
  ],
};

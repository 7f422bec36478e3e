/** Component tests of the screens, in the jest-expo (Android) environment. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/test/ui'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: [
    'react-native-gesture-handler/jestSetup.js',
    // The library's own mock of its native module, so its JavaScript runs in the tests of the adapter.
    require('path').join(require('path').dirname(require.resolve('@react-native-google-signin/google-signin/package.json')), 'jest/build/jest/setup.js'),
    '<rootDir>/test/ui/setup.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/ui/setupAfterEnv.ts'],
  // A fresh checkout transforms every module on the first run, which makes the
  // first screens slow to appear; the limits leave room for that, not for slow code.
  testTimeout: 30000,
  cacheDirectory: '<rootDir>/.cache/jest',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|@native-html/.*|react-native-pager-view|react-native-tab-view|i18next|react-i18next))',
  ],
};

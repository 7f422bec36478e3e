/* Native modules that have no JavaScript implementation under Jest. */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('react-native-webview', () => {
  // View is required inside the factory because Jest lifts jest.mock above the imports.
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => ({}));
// The enums are empty objects, so reading a member gives undefined instead of throwing.
jest.mock('@notifee/react-native', () => ({ __esModule: true, default: {}, AndroidImportance: {}, AndroidStyle: {}, EventType: {} }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

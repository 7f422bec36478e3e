/*
 * Describes the app to Expo for Android, iOS and the web: identity, permissions, native plugins
 * and web output. It is a plain object, so environment variables are read once, when Expo loads
 * the configuration.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * The Firebase files differ by platform when their variable is unset: Android falls back to
 * ./google-services.json, while iOS leaves the key out altogether. Layout is forced right to left
 * through expo-localization, in line with the Arabic web language and permission texts.
 */
const config: ExpoConfig = {
  name: 'Nuvro Weather',
  slug: 'nuvro-weather',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'nuvroweather',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'com.nuvro.weather',
    versionCode: 1,
    // Supplied by the build from the Firebase project (see README).
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFFFF' },
  },
  ios: {
    bundleIdentifier: 'com.nuvro.weather',
    ...(process.env.GOOGLE_SERVICE_INFO_PLIST ? { googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST } : {}),
  },
  web: {
    output: 'single',
    bundler: 'metro',
    lang: 'ar',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'expo-font',
    'expo-secure-store',
    'expo-web-browser',
    'expo-screen-orientation',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'يستخدم التطبيق موقعك لعرض طقس مدينتك.' },
    ],
    // Reads the Google client from the Firebase files above.
    '@react-native-google-signin/google-signin',
    [
      'expo-image-picker',
      { photosPermission: 'يستخدم التطبيق صورك لاختيار صورة ملفك الشخصي.', cameraPermission: false, microphonePermission: false },
    ],
  ],
  extra: {},
};

export default config;

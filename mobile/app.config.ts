import type { ExpoConfig } from 'expo/config';
import { assertReleaseReady } from './buildConfig/releaseSettings';
import { googleWebClientId } from './buildConfig/googleWebClientId';
const { homeWidgets } = require('./plugins/homeWidgets') as typeof import('./plugins/homeWidgets');

// A release build stops here, naming what is missing, unless its backend addresses and key are set.
assertReleaseReady(process.env);

/**
 * Permissions the libraries' manifests bring in that nothing in the app
 * uses: storage (expo-file-system), drawing over other apps (the React
 * Native development menu), and Notifee's scheduled, foreground-service,
 * reboot and notification-policy features (the app only shows notifications).
 */
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
];

const ANDROID_PACKAGE = 'com.nuvro.weather';
// Supplied by the build from the Firebase project (see README).
const GOOGLE_SERVICES_FILE = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
// With a web client id, Google sign-in on Android also returns an id token.
const GOOGLE_WEB_CLIENT_ID = googleWebClientId(process.env, GOOGLE_SERVICES_FILE, ANDROID_PACKAGE);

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
    package: ANDROID_PACKAGE,
    versionCode: 1,
    googleServicesFile: GOOGLE_SERVICES_FILE,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    blockedPermissions: UNUSED_PERMISSIONS,
    // The foreground keeps the sun and cloud inside the circle every launcher mask leaves whole.
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      backgroundColor: '#2B9FE8',
    },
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
    // The notification icon and sound, and FCM's default icon.
    './plugins/withNotificationResources',
    'expo-font',
    // Keeps the light interface style (userInterfaceStyle) on Android.
    'expo-system-ui',
    'expo-secure-store',
    'expo-web-browser',
    'expo-screen-orientation',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'يستخدم التطبيق موقعك لعرض طقس مدينتك.' },
    ],
    // Clear-text HTTP in development builds only.
    './buildConfig/withCleartextPolicy.js',
    // Release builds: the release configuration, the upload key, R8 and resource shrinking, no unused services.
    './plugins/withAndroidRelease',
    // An immediate store update left before it finished is resumed when the app comes back.
    './plugins/withImmediateUpdateResume',
    // The system splash: the app's logo on white, as the app's own splash screen draws it next.
    ['expo-splash-screen', { image: './assets/logo.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FFFFFF' }],
    // Reads the Google client from the Firebase files above.
    '@react-native-google-signin/google-signin',
    [
      'expo-image-picker',
      { photosPermission: 'يستخدم التطبيق صورك لاختيار صورة ملفك الشخصي.', cameraPermission: false, microphonePermission: false },
    ],
    // The home-screen widgets of the selected city's weather.
    ['react-native-android-widget', homeWidgets],
  ],
  extra: GOOGLE_WEB_CLIENT_ID ? { googleWebClientId: GOOGLE_WEB_CLIENT_ID } : {},
};

export default config;

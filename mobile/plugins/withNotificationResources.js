/**
 * Expo config plugin: the Android resources of the app's notifications.
 *
 * - the small icon "notification_icon" (white on transparent, per density)
 *   is copied to res/drawable-<density>/;
 * - the channel sound "notification" is copied to res/raw/;
 * - FCM's default notification icon points at the small icon (the default
 *   channel id comes from firebase.json, through @react-native-firebase);
 * - res/raw/notification_keep.xml keeps both through resource shrinking:
 *   Notifee finds them by name at run time, which the shrinker cannot see.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const SOURCE_DIR = path.join('assets', 'notification');
const ICON = 'notification_icon.png';
const SOUND = 'notification.wav';
const ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const KEEP_FILE = 'notification_keep.xml';
const KEEP_XML =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="@drawable/notification_icon,@raw/notification" />\n';

/** Copies the icon of every density and the sound into a native project's res folder. */
function copyNotificationResources(projectRoot, resDir) {
  const source = path.join(projectRoot, SOURCE_DIR);
  const copied = [];
  for (const entry of fs.readdirSync(source, { withFileTypes: true })) {
    if (!entry.isDirectory() || !entry.name.startsWith('drawable-')) continue;
    const from = path.join(source, entry.name, ICON);
    if (!fs.existsSync(from)) continue;
    const to = path.join(resDir, entry.name, ICON);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(from, to);
    copied.push(path.relative(resDir, to));
  }
  if (copied.length === 0) throw new Error(`no ${ICON} under ${source}`);
  const sound = path.join(resDir, 'raw', SOUND);
  fs.mkdirSync(path.dirname(sound), { recursive: true });
  fs.copyFileSync(path.join(source, SOUND), sound);
  copied.push(path.relative(resDir, sound));
  const keep = path.join(resDir, 'raw', KEEP_FILE);
  fs.writeFileSync(keep, KEEP_XML);
  copied.push(path.relative(resDir, keep));
  return copied.sort();
}

/** Adds (or replaces) the default notification icon of FCM in the main application. */
function addNotificationIconMetaData(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, ICON_META);
  application['meta-data'] = application['meta-data'] ?? [];
  application['meta-data'].push({ $: { 'android:name': ICON_META, 'android:resource': '@drawable/notification_icon' } });
  return manifest;
}

function withNotificationResources(config) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const resDir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      copyNotificationResources(modConfig.modRequest.projectRoot, resDir);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addNotificationIconMetaData(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withNotificationResources;
module.exports.copyNotificationResources = copyNotificationResources;
module.exports.addNotificationIconMetaData = addNotificationIconMetaData;

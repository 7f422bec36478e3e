/*
 * Checks the Expo config plugin that prepares Android's notification resources. The first test
 * runs its copy step into a temporary directory and inspects the resulting files; the second
 * applies its manifest step to a small hand-made manifest and then the whole plugin to a minimal
 * config. Both read the project's real files, so a missing or changed asset fails here before a
 * native build.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(__filename);
/**
 * Three levels up from `mobile/test/core/notifications` is `mobile`; moving this file to another
 * depth breaks the path.
 */
const mobileRoot = join(__dirname, '..', '..', '..');
const plugin = require(join(mobileRoot, 'plugins', 'withNotificationResources.js'));

it('copies the small icon of every density and the channel sound into the native resources', () => {
  const res = mkdtempSync(join(tmpdir(), 'nuvro-res-'));
  try {
    const copied: string[] = plugin.copyNotificationResources(mobileRoot, res);
    // Order counts in this comparison, and the paths are relative to `res` with forward slashes.
    assert.deepEqual(copied, [
      'drawable-hdpi/notification_icon.png',
      'drawable-mdpi/notification_icon.png',
      'drawable-xhdpi/notification_icon.png',
      'drawable-xxhdpi/notification_icon.png',
      'drawable-xxxhdpi/notification_icon.png',
      'raw/notification.wav',
      'raw/notification_keep.xml',
    ]);
    const png = readFileSync(join(res, 'drawable-xxxhdpi', 'notification_icon.png'));
    // A PNG's width is a big-endian 32-bit number at offset 16, after the 8-byte signature and the
    // header chunk's length and type. An icon of 24 dp at four pixels per dp gives 96.
    assert.equal(png.readUInt32BE(16), 96, 'xxxhdpi is 96 px wide');
    assert.equal(png[25], 6, 'RGBA: the icon has an alpha channel');
    assert.equal(readFileSync(join(res, 'raw', 'notification.wav')).toString('ascii', 8, 12), 'WAVE');
    // Android names raw resources by their file name without extension: "notification".
    assert.ok(existsSync(join(res, 'raw', 'notification.wav')));
    // Notifee finds both by name, which resource shrinking cannot see: a keep file names them.
    const keep = readFileSync(join(res, 'raw', 'notification_keep.xml'), 'utf8');
    assert.match(keep, /tools:keep="@drawable\/notification_icon,@raw\/notification"/);
  } finally {
    // Runs after a failed assertion as well, so no temporary directory is left behind.
    rmSync(res, { recursive: true, force: true });
  }
});

it('sets FCM\'s default notification icon once, and the channel id comes from firebase.json', () => {
  const manifest = { manifest: { application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': [] }] } };
  plugin.addNotificationIconMetaData(manifest);
  // The manifest is changed in place, so the second call meets the entry of the first and must not
  // append another.
  plugin.addNotificationIconMetaData(manifest);
  assert.deepEqual(manifest.manifest.application[0]!['meta-data'], [
    { $: { 'android:name': 'com.google.firebase.messaging.default_notification_icon', 'android:resource': '@drawable/notification_icon' } },
  ]);
  const firebase = JSON.parse(readFileSync(join(mobileRoot, 'firebase.json'), 'utf8'));
  assert.equal(firebase['react-native'].messaging_android_notification_channel_id, 'high_importance_channel');
  const configured = plugin({ name: 'x', slug: 'x' });
  // Only the registration of the two steps is checked; neither is run here.
  assert.equal(typeof configured.mods.android.dangerous, 'function');
  assert.equal(typeof configured.mods.android.manifest, 'function');
});

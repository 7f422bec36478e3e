// @ts-check
/**
 * Expo config plugin: an immediate store update that was started and then
 * left (the app sent to the background, or its process ended) is resumed
 * when the app comes back, as Google Play asks of the immediate flow.
 * expo-in-app-updates starts the flow only for an update that has not begun
 * (UPDATE_AVAILABLE), so the main activity resumes one that is under way
 * (DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS) itself. The app starts only
 * immediate updates, so an update under way is one of those.
 */
const { withAppBuildGradle, withMainActivity } = require('expo/config-plugins');

const MARK = '// nuvro-update-resume';
/** The Play library expo-in-app-updates itself builds on, at its version. */
const PLAY_APP_UPDATE = 'com.google.android.play:app-update:2.1.0';

const IMPORTS = [
  'import android.util.Log',
  'import com.google.android.play.core.appupdate.AppUpdateManagerFactory',
  'import com.google.android.play.core.appupdate.AppUpdateOptions',
  'import com.google.android.play.core.install.model.AppUpdateType',
  'import com.google.android.play.core.install.model.UpdateAvailability',
];

const ON_RESUME = `
  ${MARK}: an immediate update left before it finished is resumed.
  override fun onResume() {
    super.onResume()
    val updates = AppUpdateManagerFactory.create(this)
    updates.appUpdateInfo.addOnSuccessListener { info ->
      if (info.updateAvailability() == UpdateAvailability.DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS) {
        try {
          updates.startUpdateFlowForResult(info, this, AppUpdateOptions.newBuilder(AppUpdateType.IMMEDIATE).build(), RESUME_UPDATE_REQUEST)
        } catch (error: Exception) {
          Log.w("NuvroUpdate", "resuming the update failed", error)
        }
      }
    }
  }

  companion object {
    private const val RESUME_UPDATE_REQUEST = 7301
  }
`;

/**
 * Adds the resume to the template's Kotlin MainActivity.
 * @param {string} source
 */
function applyUpdateResume(source) {
  if (source.includes(MARK)) return source;
  const anchor = /\nimport android\.os\.Bundle\n/;
  if (!anchor.test(source)) throw new Error('MainActivity.kt has no android.os.Bundle import to put the update imports beside');
  if (/override fun onResume\(/.test(source)) throw new Error('MainActivity.kt already has an onResume');
  if (/companion object/.test(source)) throw new Error('MainActivity.kt already has a companion object');
  const end = source.lastIndexOf('}');
  if (end < 0) throw new Error('MainActivity.kt has no class body');
  const withImports = source.replace(anchor, (match) => `${match}${IMPORTS.join('\n')}\n`);
  const close = withImports.lastIndexOf('}');
  return `${withImports.slice(0, close).replace(/\s*$/, '\n')}${ON_RESUME}}\n`;
}

/**
 * The app module compiles against the Play library the activity now calls.
 * @param {string} gradle
 */
function applyUpdateDependency(gradle) {
  if (gradle.includes(PLAY_APP_UPDATE)) return gradle;
  const anchor = /\n(\s*)implementation\("com\.facebook\.react:react-android"\)\n/;
  if (!anchor.test(gradle)) throw new Error('app/build.gradle has no react-android dependency to put the Play update library beside');
  return gradle.replace(anchor, (match, indent) => `${match}${indent}${MARK}: the activity resumes immediate updates.\n${indent}implementation("${PLAY_APP_UPDATE}")\n`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withImmediateUpdateResume(config) {
  config = withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('withImmediateUpdateResume expects a Kotlin MainActivity');
    mod.modResults.contents = applyUpdateResume(mod.modResults.contents);
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applyUpdateDependency(mod.modResults.contents);
    return mod;
  });
}

module.exports = withImmediateUpdateResume;
module.exports.applyUpdateResume = applyUpdateResume;
module.exports.applyUpdateDependency = applyUpdateDependency;
module.exports.PLAY_APP_UPDATE = PLAY_APP_UPDATE;

/*
 * Runs a real Expo prebuild on a copy of the app and inspects the Android files it writes for the
 * two home-screen widgets. The copy keeps the generated `android` folder out of the working tree,
 * and a dummy Firebase file stands in for the real one. After the command succeeds, the manifest,
 * provider XML, strings, receiver classes and fonts are read from the copy, which is then deleted.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const mobileRoot = join(__dirname, '..', '..', '..');
const repoRoot = join(mobileRoot, '..');
/** What the prebuild reads of the app: its configuration, its plugins and their inputs. */
const PROJECT_ENTRIES = ['app.config.ts', 'package.json', 'index.ts', 'firebase.json', 'buildConfig', 'plugins', 'assets', 'tsconfig.json'];

/** A dummy Firebase file for the app's package, which the Firebase plugins ask for. */
const FIREBASE = {
  project_info: { project_number: '1', project_id: 'nuvro-test', storage_bucket: 'nuvro-test.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.nuvro.weather' } },
      oauth_client: [],
      api_key: [{ current_key: 'test' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

test('the prebuild declares both home-screen widgets: their providers, descriptions, schedule and fonts', { timeout: 120_000 }, () => {
  // A copy of the app inside the repository (so its packages resolve), prebuilt there and removed.
  const scratch = mkdtempSync(join(repoRoot, 'node_modules', '.cache-widget-prebuild-'));
  try {
    const project = join(scratch, 'mobile');
    mkdirSync(project);
    // An entry that does not exist is skipped without a message, so a new input of the
    // configuration has to be added to `PROJECT_ENTRIES` by hand.
    for (const entry of PROJECT_ENTRIES) if (existsSync(join(mobileRoot, entry))) cpSync(join(mobileRoot, entry), join(project, entry), { recursive: true });
    const firebase = join(scratch, 'google-services.json');
    writeFileSync(firebase, JSON.stringify(FIREBASE));
    // The CLI is started through the current Node binary. Its limit of 110 seconds lies below the
    // test's 120, so a hanging prebuild is killed in time for the cleanup to run.
    const run = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, GOOGLE_SERVICES_JSON: firebase, EXPO_OFFLINE: '1', CI: '1', APP_VARIANT: '' },
      timeout: 110_000,
    });
    // A killed run has the status `null` and fails here as well; the captured output is the
    // message, since it is not printed otherwise.
    assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);
    const main = join(project, 'android', 'app', 'src', 'main');
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    // Each widget has two spellings: the Java class keeps its capitals, while the resource names
    // are lower case, as Android resource file names must be.
    for (const [name, provider] of [['WeatherSmall', 'weathersmall'], ['WeatherWide', 'weatherwide']] as const) {
      const receiver = new RegExp(`<receiver android:name="\\.widget\\.${name}" android:exported="false"[^>]*>[\\s\\S]*?android\\.appwidget\\.action\\.APPWIDGET_UPDATE[\\s\\S]*?@xml/widgetprovider_${provider}[\\s\\S]*?</receiver>`);
      assert.match(manifest, receiver, `the provider of ${name}`);
      const xml = readFileSync(join(main, 'res', 'xml', `widgetprovider_${provider}.xml`), 'utf8');
      assert.match(xml, /android:updatePeriodMillis="1800000"/, 'Android\'s schedule: every 30 minutes at most');
      assert.match(xml, /android:resizeMode="horizontal\|vertical"/);
      assert.match(xml, new RegExp(`android:description="@string/widget_${provider}_description"`));
      assert.ok(existsSync(join(main, 'java', 'com', 'nuvro', 'weather', 'widget', `${name}.java`)), `the receiver class of ${name}`);
    }
    assert.match(readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8'), /widget_weathersmall_description[^>]*>درجة الحرارة والحالة الآن في مدينتك</);
    for (const font of ['NotoKufiArabic_400Regular.ttf', 'NotoKufiArabic_700Bold.ttf']) assert.ok(existsSync(join(main, 'assets', 'fonts', font)), font);
    // The collection service the library draws lists with, behind the system's permission.
    assert.match(manifest, /RNWidgetCollectionService" android:permission="android\.permission\.BIND_REMOTEVIEWS"/);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});

// Generates the Android project from the app config in a scratch folder and checks that its
// manifest holds what the phone build needs and nothing it does not use, and that a build given
// the messaging config file ships it. Works offline: the template is expo's own template.tgz, and
// nothing is installed. The work tree is never written to.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Copies the app config and the local plugins into a temporary folder, runs prebuild there, then
 * parses the generated AndroidManifest.xml and compares it with the two lists below. Missing
 * entries collect in `problems`, so one run reports them together and exits with 1. A failed
 * prebuild or an unreadable manifest throws instead. The scratch folder is removed in each of
 * these cases.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * ES modules have no `require`; this one resolves packages as the project's package.json would.
 */
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];
// Added by default by the camera plugin (video sound) and by libraries; the app uses none of them.
const UNUSED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Schemes the app hands to Linking.canOpenURL on Android (the Maps-app check).
const QUERIED_SCHEMES = ['google.navigation'];

const scratch = mkdtempSync(join(tmpdir(), 'check-manifest-'));
let failed = false;
try {
  for (const entry of ['app.json', 'app.config.js', 'package.json', 'plugins']) cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

  const prebuild = (env) => {
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', ...env },
    });
    if (run.status !== 0) {
      console.error(run.stdout, run.stderr);
      throw new Error(`expo prebuild failed (${run.status})`);
    }
  };
  const problems = [];

  // A build given the messaging config copies it into the app module and applies its Gradle plugin.
  const messagingConfig = '{"project_info":{"project_id":"placeholder"},"client":[]}\n';
  writeFileSync(join(scratch, 'messaging-config.json'), messagingConfig);
  prebuild({ GOOGLE_SERVICES_JSON: './messaging-config.json' });
  const shipped = join(scratch, 'android/app/google-services.json');
  if (!existsSync(shipped) || readFileSync(shipped, 'utf8') !== messagingConfig) {
    problems.push('GOOGLE_SERVICES_JSON set, but android/app/google-services.json is not that file');
  }
  if (!/apply plugin: 'com\.google\.gms\.google-services'/.test(readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8'))) {
    problems.push('GOOGLE_SERVICES_JSON set, but android/app/build.gradle does not apply the google-services plugin');
  }

  // The manifest of the build as CI makes it: without the messaging config.
  const started = Date.now();
  prebuild({ GOOGLE_SERVICES_JSON: '' });

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(scratch, 'android/app/src/main/AndroidManifest.xml'));
  // A blocked permission stays in the file as a removal for the manifest merger (tools:node="remove").
  const granted = new Set(
    (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']),
  );
  for (const permission of PERMISSIONS) if (!granted.has(permission)) problems.push(`missing <uses-permission> ${permission}`);
  for (const permission of UNUSED_PERMISSIONS) if (granted.has(permission)) problems.push(`unused <uses-permission> ${permission}`);

  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  for (const scheme of QUERIED_SCHEMES) {
    const declared = intents.some(
      (intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
    );
    if (!declared) problems.push(`missing <queries> VIEW intent for the "${scheme}" scheme`);
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (application.$['android:allowBackup'] !== 'false') {
    problems.push(`<application android:allowBackup> is "${application.$['android:allowBackup']}", not "false"`);
  }

  if (problems.length > 0) {
    failed = true;
    console.error(`Android project:\n  ${problems.join('\n  ')}`);
  } else {
    console.log(`manifest ok: ${PERMISSIONS.length} permissions, ${UNUSED_PERMISSIONS.length} unused ones absent, messaging config shipped when given, queries for ${QUERIED_SCHEMES.join(', ')}, backups off (prebuild ${Date.now() - started} ms)`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);

// Generates the Android project from the app config in a scratch folder and checks that its
// manifest holds what the phone build needs. Works offline: the template is expo's own
// template.tgz, and nothing is installed. The work tree is never written to.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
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
// Schemes the app hands to Linking.canOpenURL on Android (the Maps-app check).
const QUERIED_SCHEMES = ['google.navigation'];

const scratch = mkdtempSync(join(tmpdir(), 'check-manifest-'));
let failed = false;
try {
  for (const entry of ['app.json', 'package.json', 'plugins']) cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  // The link gives prebuild the installed packages without an install or a copy. The recursive
  // removal at the end deletes the link, not the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  // `status` is null when npx could not start or was killed by a signal, so comparing with 0
  // catches that too.
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo prebuild failed (${run.status})`);
  }

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(scratch, 'android/app/src/main/AndroidManifest.xml'));
  const problems = [];

  // The parsed XML holds repeated elements as arrays, with attributes under `$`; an element that
  // does not occur is undefined, hence the empty fallback.
  const granted = new Set((manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']));
  for (const permission of PERMISSIONS) if (!granted.has(permission)) problems.push(`missing <uses-permission> ${permission}`);

  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  for (const scheme of QUERIED_SCHEMES) {
    // Action and scheme must sit in the same intent: VIEW in one and the scheme in another does
    // not count.
    const declared = intents.some(
      (intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
    );
    if (!declared) problems.push(`missing <queries> VIEW intent for the "${scheme}" scheme`);
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // An absent attribute is reported as well, since Android then allows backups.
  if (application.$['android:allowBackup'] !== 'false') {
    problems.push(`<application android:allowBackup> is "${application.$['android:allowBackup']}", not "false"`);
  }

  if (problems.length > 0) {
    failed = true;
    console.error(`AndroidManifest.xml:\n  ${problems.join('\n  ')}`);
  } else {
    console.log(`manifest ok: ${PERMISSIONS.length} permissions, queries for ${QUERIED_SCHEMES.join(', ')}, backups off (prebuild ${Date.now() - started} ms)`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
// Stays after the `finally`, because process.exit inside the `try` would end Node before the
// cleanup ran.
process.exit(failed ? 1 : 0);

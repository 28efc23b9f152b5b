// Prints the size of each export and fails when one grows past its ceiling, so CI notices a heavy import.
//   node scripts/bundle-sizes.mjs [--dist DIR] [--bare BARE_APP_DIR]
// --dist: the project's export root (default dist, holding web/ and android/).
// --bare: a bare app of the same stack, exported the same way; its figures print alongside, never checked.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

// Decimal megabytes, as the export log and the stack notes count them.
const MB = 1e6;
// Ceilings in bytes. Raise one only with a reason in the commit message.
// webStart is the entry plus the chunks every page loads with it (route chunks load on demand).
const ceilings = {
  webStart: 3.3 * MB,
  // Measured on an export with external source maps, as a release build compiles it: the bytecode then holds
  // no line tables (stack traces carry bytecode offsets that the .hbc.map beside it symbolicates). Without
  // maps hermesc embeds them and the same code weighs about 1.2 MB more.
  androidBytecode: 4.85 * MB,
  androidAssets: 1.5 * MB,
};

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i < 0 ? fallback : args[i + 1];
};
const root = new URL('..', import.meta.url).pathname;
const dist = resolve(root, option('--dist', 'dist'));
const bareOption = option('--bare', null);
const bare = bareOption ? resolve(bareOption, existsSync(join(bareOption, 'dist')) ? 'dist' : '.') : null;

const list = (dir, test) => (existsSync(dir) ? readdirSync(dir).filter(test).map((f) => join(dir, f)) : []);
const sum = (files) => files.reduce((total, f) => total + statSync(f).size, 0);

function measure(base) {
  const webDir = join(base, 'web/_expo/static/js/web');
  const entry = list(webDir, (f) => f.startsWith('entry-') && f.endsWith('.js'))[0];
  const webJs = list(webDir, (f) => f.endsWith('.js'));
  const webStart = list(webDir, (f) => /^(entry|__common|__expo-metro-runtime)-.*\.js$/.test(f));
  const hbc = list(join(base, 'android/_expo/static/js/android'), (f) => f.endsWith('.hbc'));
  const assets = list(join(base, 'android/assets'), () => true);
  // The export names assets by hash; metadata.json keeps their types.
  const byType = {};
  const metadataFile = join(base, 'android/metadata.json');
  if (existsSync(metadataFile)) {
    const meta = JSON.parse(readFileSync(metadataFile, 'utf8'));
    for (const a of meta.fileMetadata?.android?.assets ?? []) {
      const file = join(base, 'android', a.path);
      if (existsSync(file)) byType[a.ext] = (byType[a.ext] ?? 0) + statSync(file).size;
    }
  }
  return {
    webEntry: entry ? statSync(entry).size : null,
    webEntryGzip: entry ? gzipSync(readFileSync(entry)).length : null,
    webStart: webStart.length ? sum(webStart) : null,
    webStartGzip: webStart.length ? webStart.reduce((total, f) => total + gzipSync(readFileSync(f)).length, 0) : null,
    webJs: webJs.length ? sum(webJs) : null,
    webJsFiles: webJs.length,
    androidBytecode: hbc.length ? sum(hbc) : null,
    androidAssets: assets.length ? sum(assets) : null,
    androidAssetFiles: assets.length,
    byType,
  };
}

const mb = (bytes) => (bytes == null ? 'not exported' : `${(bytes / MB).toFixed(2)} MB`);
const app = measure(dist);
const ref = bare ? measure(bare) : null;
const beside = (key) => (ref ? `   (bare ${mb(ref[key])})` : '');
const limit = (key) => `   [ceiling ${mb(ceilings[key])}]`;

console.log(`web entry:        ${mb(app.webEntry)} raw, ${mb(app.webEntryGzip)} gzip${beside('webEntry')}`);
console.log(`web start:        ${mb(app.webStart)} raw, ${mb(app.webStartGzip)} gzip${limit('webStart')}${beside('webStart')}`);
if (ref) console.log(`                  bare: entry gzip ${mb(ref.webEntryGzip)}, start gzip ${mb(ref.webStartGzip)}`);
console.log(`web JS (all):     ${mb(app.webJs)} in ${app.webJsFiles} files${beside('webJs')}`);
console.log(`android bytecode: ${mb(app.androidBytecode)}${limit('androidBytecode')}${beside('androidBytecode')}`);
console.log(`android assets:   ${mb(app.androidAssets)} in ${app.androidAssetFiles} files${limit('androidAssets')}${beside('androidAssets')}`);
const types = Object.entries(app.byType).sort((a, b) => b[1] - a[1]);
if (types.length) console.log(`  by type:        ${types.map(([ext, bytes]) => `${ext} ${mb(bytes)}`).join(', ')}`);

// An export that is missing is not a failure here (the export step itself fails CI); one that grew is.
const over = Object.entries(ceilings).filter(([key, max]) => app[key] != null && app[key] > max);
for (const [key, max] of over) console.error(`too big: ${key} is ${mb(app[key])}, ceiling ${mb(max)}`);
if (over.length) process.exit(1);

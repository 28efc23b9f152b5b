// Prints the size of each exported JavaScript bundle, for the record.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const targets = [
  ['web', 'dist/web/_expo/static/js/web'],
  ['android', 'dist/android/_expo/static/js/android'],
];

for (const [platform, dir] of targets) {
  let files = [];
  try {
    files = readdirSync(join(root, dir));
  } catch {
    console.log(`bundle ${platform}: not exported`);
    continue;
  }
  for (const file of files) {
    const path = join(root, dir, file);
    const bytes = statSync(path).size;
    const gz = gzipSync(readFileSync(path)).length;
    console.log(`bundle ${platform}: ${file} ${(bytes / 1024 / 1024).toFixed(2)} MB (gzip ${(gz / 1024 / 1024).toFixed(2)} MB)`);
  }
}

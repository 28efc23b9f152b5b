import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MAP_LIBRARY_INTEGRITY, MAP_LIBRARY_VERSION } from './mapSettings';

const leaflet = path.dirname(require.resolve('leaflet/package.json'));
const sri = (file: string) => `sha256-${createHash('sha256').update(readFileSync(path.join(leaflet, 'dist', file))).digest('base64')}`;

// A version bump of the package without new digests would leave every map page blank.
it('keeps the integrity digests of the installed map library', () => {
  expect(JSON.parse(readFileSync(path.join(leaflet, 'package.json'), 'utf8')).version).toBe(MAP_LIBRARY_VERSION);
  expect(MAP_LIBRARY_INTEGRITY).toEqual({ css: sri('leaflet.css'), js: sri('leaflet.js') });
});

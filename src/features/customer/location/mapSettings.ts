// The same settings the driver's map page reads (kept here: the driver feature does not export them).
// Expo inlines EXPO_PUBLIC_* only for static `process.env.NAME` reads.
const library = process.env.EXPO_PUBLIC_MAP_LIBRARY_URL || 'https://unpkg.com/leaflet@1.9.4/dist/';

/** Folder of leaflet.css and leaflet.js of the one release the digests below belong to. */
export const MAP_LIBRARY_URL = library.endsWith('/') ? library : `${library}/`;

/** Subresource-integrity digests of leaflet 1.9.4: another file fails the check and never runs. */
export const MAP_LIBRARY_INTEGRITY = {
  css: 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=',
  js: 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=',
} as const;

export const MAP_TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

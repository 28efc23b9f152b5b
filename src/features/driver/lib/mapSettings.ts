// Expo inlines EXPO_PUBLIC_* only for static `process.env.NAME` reads.
const library = process.env.EXPO_PUBLIC_MAP_LIBRARY_URL || 'https://unpkg.com/leaflet@1.9.4/dist/';
const tiles = process.env.EXPO_PUBLIC_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The map library version the digests below belong to. */
export const MAP_LIBRARY_VERSION = '1.9.4';

/**
 * Folder holding leaflet.css and leaflet.js of exactly MAP_LIBRARY_VERSION. Any other version's
 * files fail the integrity check and the map page stays blank instead of running unknown code.
 */
export const MAP_LIBRARY_URL = library.endsWith('/') ? library : `${library}/`;

/** Subresource-integrity digests of that version's two files (a test checks them against the installed package). */
export const MAP_LIBRARY_INTEGRITY = {
  css: 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=',
  js: 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=',
} as const;

/** Raster tile address template, ending in "{z}/{x}/{y}.png". */
export const MAP_TILE_URL = tiles;

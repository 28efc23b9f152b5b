// Expo inlines EXPO_PUBLIC_* only for static `process.env.NAME` reads.
const routing = process.env.EXPO_PUBLIC_ROUTING_SERVICE_URL || 'https://router.project-osrm.org';

/** Base address of the OSRM routing service that draws the driving line. */
export const ROUTING_SERVICE_URL = routing.replace(/\/+$/, '');

const mapsWeb = (process.env.EXPO_PUBLIC_MAPS_WEB_URL || '').trim().replace(/\/+$/, '');

/**
 * Origin of the map service's web directions page, opened when no app takes the navigation
 * address. Only a bare http(s) origin is accepted; anything else falls back to Google's.
 */
export const MAPS_WEB_URL = /^https?:\/\/[^\s/?#\\@]+$/.test(mapsWeb) ? mapsWeb : 'https://www.google.com';

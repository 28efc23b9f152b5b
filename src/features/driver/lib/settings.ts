// Expo inlines EXPO_PUBLIC_* only for static `process.env.NAME` reads.
const routing = process.env.EXPO_PUBLIC_ROUTING_SERVICE_URL || 'https://router.project-osrm.org';

/** Base address of the OSRM routing service that draws the driving line. */
export const ROUTING_SERVICE_URL = routing.replace(/\/+$/, '');

import type * as Location from 'expo-location';

/**
 * Browsers give expo-location no compass, and asking is worse than useless: its web module takes a
 * watch id for the heading without a browser watch behind it, then tags position events with the
 * browser's own watch ids. From then on every position watch started later (the trip's, after a
 * start from the map) gets its fixes routed to another watch or cleared. So never ask here.
 */
export const watchCompass: typeof Location.watchHeadingAsync = async () => ({ remove: () => undefined });

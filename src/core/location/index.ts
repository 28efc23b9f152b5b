// Not re-exported from `@/core`: that barrel is loaded at start by every screen, and only the
// screens that read a position need expo-location.
export { CURRENT_POSITION_OPTIONS, RECENT_FIX_MAX_AGE_MS, RECENT_LAST_KNOWN_OPTIONS } from './positionOptions';

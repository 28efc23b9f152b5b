// For TypeScript only: Metro takes the .android / .ios file, and no other platform draws the
// native bar (the web gets the drawn tab layout).
export { INACTIVE_TAB_COLOR } from './nativeTabColors.android';

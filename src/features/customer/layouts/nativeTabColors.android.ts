/** Unselected icon and label colour of the native bar on Android. */
export const INACTIVE_TAB_COLOR = '#07522fff';

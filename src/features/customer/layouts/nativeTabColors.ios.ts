/** Unselected icon and label colour of the native bar on iOS. */
export const INACTIVE_TAB_COLOR = '#7d9789ff';

import { Dimensions } from 'react-native';

// Taken once when the app starts, as the strip's step and the grid are laid out from it.
const WINDOW_WIDTH = Dimensions.get('window').width;

export const BANNER_WIDTH = WINDOW_WIDTH - 32;
export const BANNER_GAP = 12;
/** One step of the banner strip: a banner and the gap after it. */
export const BANNER_STEP = WINDOW_WIDTH - 20;
export const CARD_WIDTH = (WINDOW_WIDTH - 40) / 2;

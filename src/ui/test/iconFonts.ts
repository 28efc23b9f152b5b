import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * Icons load their font on first mount and re-render when it arrives, outside any act(); loading the
 * fonts up front keeps that late update (and its warning) out of kit tests.
 */
export function loadIconFonts(): Promise<unknown> {
  return Ionicons.loadFont();
}

import type { AccessibilityProps } from 'react-native';

/**
 * For a view that stays mounted while it is not shown (slid aside, off screen): no screen reader
 * reaches it. Touch is the caller's (`pointerEvents`), since not every component takes it.
 */
export function outOfReach(hidden: boolean): AccessibilityProps {
  return {
    // Android reads the first, iOS the second; each ignores the other.
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

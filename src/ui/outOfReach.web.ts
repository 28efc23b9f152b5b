import type { AccessibilityProps } from 'react-native';

/**
 * For a view that stays mounted while it is not shown (slid aside, off screen): no keyboard, pointer
 * or screen reader reaches it. react-native-web ignores the native hiding props, and aria-hidden
 * alone leaves the fields inside tabbable; `inert` does all three (the web View passes it on).
 */
export function outOfReach(hidden: boolean): AccessibilityProps {
  return { inert: hidden } as AccessibilityProps;
}

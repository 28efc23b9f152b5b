import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader to the given element; a no-op while none runs. */
export function giveFirstFocus(node: View): void {
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

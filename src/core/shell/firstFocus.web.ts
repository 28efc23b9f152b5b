import type { View } from 'react-native';

/** Moves keyboard focus (and with it the screen reader) to the given element. */
export function giveFirstFocus(node: View): void {
  (node as unknown as HTMLElement).focus();
}

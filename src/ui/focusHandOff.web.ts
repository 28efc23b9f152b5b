import type { View } from 'react-native';

import { tabStops } from './tabStops.web';

/**
 * When keyboard focus sits inside `leaving` (a view that just went out of reach) or already fell to
 * the page, moves it to `target`, or to its first tab stop when `target` takes none itself; otherwise
 * the next Tab starts over from the top. Focus falls to the page before the swap when the pressed
 * control was disabled while its request ran ("Send OTP"). Call it right after the commit that hid
 * `leaving`, and only for a change: on a first draw it would take the focus from nowhere.
 */
export function handOffFocus(leaving: View | null, target: View | null): void {
  // On the web a view's ref is its element; anything else (an animated wrapper) is left alone.
  const from: unknown = leaving;
  const to: unknown = target;
  if (!(from instanceof HTMLElement) || !(to instanceof HTMLElement)) return;
  const active = document.activeElement;
  if (active && active !== document.body && !from.contains(active)) return;
  const stop = to.tabIndex >= 0 ? to : tabStops(to)[0];
  // No scrolling: a pane sliding in is still outside its clipped frame, which would scroll to it.
  stop?.focus({ preventScroll: true });
}

import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { tabStops } from './tabStops.web';

/**
 * While active, Tab and Shift+Tab cycle through the tab stops inside `container` only. Hiding the rest
 * with `inert` is not enough: past the last stop the browser still moves on to whatever lies outside
 * (the toast host, the page itself).
 */
export function useFocusTrap(container: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!active || !root) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const stops = tabStops(root);
      event.preventDefault();
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : (at + (event.shiftKey ? -1 : 1) + stops.length) % stops.length;
      stops[next]!.focus();
    };
    // On the document: focus may sit outside the container (on the page itself after a click on a blank spot).
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [container, active]);
}

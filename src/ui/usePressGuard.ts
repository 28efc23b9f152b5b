import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { NAVIGATION_SETTLE_MS } from './backLock';

export interface PressGuard {
  /** True from the press until its action settles; drive the button's busy look with it. */
  busy: boolean;
  /**
   * Wraps a press handler. While an earlier press is unsettled, further presses do nothing. A handler
   * returning a promise settles with it; one returning nothing (a navigation) settles after
   * NAVIGATION_SETTLE_MS, or as soon as its screen is focused again (the driver came straight back
   * and means the next tap). The lock is a ref set synchronously, so two taps in one frame count once.
   */
  guard: <A extends unknown[]>(action: (...args: A) => unknown) => (...args: A) => void;
}

export function usePressGuard(): PressGuard {
  const locked = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [busy, setBusy] = useState(false);
  // Absent outside a navigator (kit gallery, tests): then only the settle time releases.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const release = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    locked.current = false;
    if (mounted.current) setBusy(false);
  }, []);

  useEffect(() => {
    if (!navigation) return undefined;
    // Only a navigation's lock (the one with a timer) ends on focus; a running request keeps its own.
    return navigation.addListener('focus', () => {
      if (timer.current) release();
    });
  }, [navigation, release]);

  const guard = useCallback(
    <A extends unknown[]>(action: (...args: A) => unknown) =>
      (...args: A) => {
        if (locked.current) return;
        locked.current = true;
        setBusy(true);
        let result: unknown;
        try {
          result = action(...args);
        } catch (failure) {
          release();
          throw failure;
        }
        if (result instanceof Promise) {
          // The action reports its own failure; the guard only needs to know it ended.
          result.then(release, release);
        } else {
          timer.current = setTimeout(release, NAVIGATION_SETTLE_MS);
        }
      },
    [release],
  );

  return { busy, guard };
}

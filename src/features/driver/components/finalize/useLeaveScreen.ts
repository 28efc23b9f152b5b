import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { goToDriverTab, type DriverTabName } from '../../navigation/goToDriverTab';

/**
 * Going back, and whether the screen is still mounted when a run it started ends.
 * With nothing below on the stack (the driver stack is anchored on the tabs, so this is a corner
 * case) `fallback` tab takes its place rather than leaving the driver stuck here.
 */
export function useLeaveScreen(fallback: DriverTabName) {
  const router = useRouter();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else goToDriverTab(router, fallback);
  }, [router, fallback]);

  return { goBack, mounted };
}

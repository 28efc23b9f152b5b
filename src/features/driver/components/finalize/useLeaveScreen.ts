import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Going back, and whether the screen is still mounted when a run it started ends.
 * Opened straight from a link (a notification, a browser address) there is nothing below it on
 * the stack; `fallback` then takes its place rather than leaving the driver stuck here.
 */
export function useLeaveScreen(fallback: Href) {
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
    else router.replace(fallback);
  }, [router, fallback]);

  return { goBack, mounted };
}

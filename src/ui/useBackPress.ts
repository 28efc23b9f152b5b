import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { useBackGuard } from './backLock';

type Router = ReturnType<typeof useRouter>;

/**
 * One step back, or `home` in this screen's place when there is nothing below it: a screen opened
 * from a link, or reloaded in the browser, is alone on its stack, and `back()` would do nothing.
 */
export function goBackOr(router: Router, home: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(home);
}

/**
 * A back press under the app's one back lock (`useBackGuard`): a double tap leaves one screen, never
 * the one below too, whose back control sits in the same spot.
 */
export function useBackPress(home: string): () => void {
  const router = useRouter();
  const guardBack = useBackGuard();
  return useMemo(() => guardBack(() => goBackOr(router, home)), [guardBack, router, home]);
}

import { useRouter } from 'expo-router';

import { usePressGuard } from './usePressGuard';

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
 * A back press under the press guard: a double tap leaves one screen, never the one below too.
 * Give every back control of a screen the same returned press, so they share one lock.
 */
export function useBackPress(home: string): () => void {
  const router = useRouter();
  const { guard } = usePressGuard();
  return guard(() => goBackOr(router, home));
}

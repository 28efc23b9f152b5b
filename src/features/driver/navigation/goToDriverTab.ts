import type { useRouter } from 'expo-router';

import { ROUTES } from '@/core';

type Router = ReturnType<typeof useRouter>;
export type DriverTabName = 'dashboard' | 'map' | 'profile';

const TAB_PATHS: Record<DriverTabName, string> = {
  dashboard: ROUTES.DRIVER.DASHBOARD,
  map: ROUTES.DRIVER.MAP,
  // The constant names the group path; the tab lives under (tabs).
  profile: '/(driver)/(tabs)/profile',
};

/**
 * The one way to reach a driver tab from a screen pushed on the driver stack (or from the
 * dashboard, the first tab).
 *
 * A push of a tab path from a pushed screen would stack a second tab navigator (with a second map
 * and its watchers) on top. Instead this pops back to the tabs already on the stack, dropping every
 * screen above them, and selects the tab with `params`. The driver stack is anchored on the tabs,
 * so a pushed screen has them below it even when it was opened from a link.
 *
 * Footgun: `canDismiss` reads the state the router last reported, which right after a start at a
 * pushed path is still the link's partial state; `canGoBack` reads the live one, and is true on
 * every pushed screen. On the first tab neither holds and a plain navigate switches tabs. The other
 * tabs can go back (to the first), so they must switch with the tab bar or `router.navigate`:
 * a pop aimed at a tab navigator does nothing.
 */
export function goToDriverTab(router: Router, tab: DriverTabName, params?: Record<string, string>): void {
  const href = params ? { pathname: TAB_PATHS[tab], params } : TAB_PATHS[tab];
  if (router.canDismiss() || router.canGoBack()) router.dismissTo(href);
  else router.navigate(href);
}

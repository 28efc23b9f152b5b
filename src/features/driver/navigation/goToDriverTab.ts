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
  toTabs(router, href, router.canDismiss() || router.canGoBack());
}

function toTabs(router: Router, href: Parameters<Router['navigate']>[0], screenOverTabs: boolean): void {
  if (screenOverTabs) router.dismissTo(href);
  else router.navigate(href);
}

interface NavState {
  routes: { name: string; state?: NavState }[];
}

/** The (driver) group's stack in a navigation state: the tabs, and any screen pushed over them. */
function driverStackIn(state: NavState | undefined): NavState | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === '(driver)') return route.state;
    const found = driverStackIn(route.state);
    if (found) return found;
  }
  return undefined;
}

const TAB_PATH_LIST: readonly string[] = Object.values(TAB_PATHS);

/**
 * The same way back for a driver tab path that comes from outside any screen (a tapped
 * notification, with an optional query), whatever screen shows: a tab other than the first can
 * go back too, so the choice reads `rootState`, the live navigation state, instead.
 * False when `href` is no driver tab.
 */
export function openDriverTabPath(router: Router, href: string, rootState: unknown): boolean {
  const queryAt = href.indexOf('?');
  if (!TAB_PATH_LIST.includes(queryAt === -1 ? href : href.slice(0, queryAt))) return false;
  toTabs(router, href, (driverStackIn(rootState as NavState | undefined)?.routes.length ?? 0) > 1);
  return true;
}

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

/** The one way to reach a driver tab from anywhere on the driver stack. */
export function goToDriverTab(router: Router, tab: DriverTabName, params?: Record<string, string>): void {
  router.push(params ? { pathname: TAB_PATHS[tab], params } : TAB_PATHS[tab]);
}

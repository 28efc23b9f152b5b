import { localToday } from '@/core';

import type { DriverRoute } from '../../api/schemas';
import { splitRouteName } from '../dashboard/dashboardModel';

export const NO_ROUTE_TITLE = 'No Assigned Route';

/**
 * The loadout's own reading of the route name: title from the first piece, date from the route's
 * `delivery_date`, else the third piece, else the local today; shown unchanged.
 */
export function loadoutRouteTitle(
  route: Pick<DriverRoute, 'name' | 'delivery_date'> | null | undefined,
  now: Date = new Date(),
): { title: string; date: string } {
  const pieces = splitRouteName(route?.name || NO_ROUTE_TITLE);
  return {
    title: pieces[0] ?? NO_ROUTE_TITLE,
    date: route?.delivery_date || pieces[2] || localToday(now),
  };
}

export const orZero = (value: number | null | undefined): number => value ?? 0;

import { localToday, type User } from '@/core';

import type { DriverRoute, RouteStop } from '../../api/schemas';

export const DEFAULT_ROUTE_TITLE = 'Viruzu Vedorav Ivodizur';

/** Route names pack title, zone and sometimes a date, joined by "-", "|" or "/". */
export function splitRouteName(name: string): string[] {
  return name
    .split(/\s*[-|/]\s*/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** "First Last" while the user has a first name, else "Driver". */
export function driverDisplayName(user: Pick<User, 'first_name' | 'last_name'> | null | undefined): string {
  if (!user?.first_name) return 'Driver';
  return `${user.first_name} ${user.last_name ?? ''}`.trim();
}

export interface RouteTitle {
  title: string;
  subtitle: string;
  date: string;
}

const ISO_DAY = /\d{4}-\d{2}-\d{2}/;

/**
 * Title, subtitle and date of the dashboard's route card and collapsing header. The bottle loadout
 * reads the same name by a rule of its own with other defaults; do not merge the two.
 */
export function dashboardRouteTitle(
  route: Pick<DriverRoute, 'name' | 'driver_name' | 'delivery_date'> | null | undefined,
  user: Pick<User, 'first_name' | 'last_name'> | null | undefined,
  now: Date = new Date(),
): RouteTitle {
  const pieces = splitRouteName(route?.name ?? DEFAULT_ROUTE_TITLE);
  const title = pieces[0] ?? DEFAULT_ROUTE_TITLE;
  const subtitle = pieces[1] ?? (route?.driver_name || driverDisplayName(user));
  const dateText = route?.delivery_date || pieces[2] || localToday(now);
  const day = ISO_DAY.exec(dateText);
  const date = day ? day[0] : dateText.split('#')[0]!.trim();
  return { title, subtitle, date };
}

const FINISHED = new Set(['delivered', 'undelivered']);

/** At least one stop, and every stop delivered or undelivered. */
export function allStopsFinished(stops: readonly RouteStop[] | null | undefined): boolean {
  if (!stops || stops.length === 0) return false;
  return stops.every((stop) => FINISHED.has(stop.order_status ?? ''));
}

export function countDelivered(stops: readonly RouteStop[] | null | undefined): number {
  let delivered = 0;
  for (const stop of stops ?? []) if (stop.order_status === 'delivered') delivered += 1;
  return delivered;
}

/** Whole percent, halves rounded up, capped at 100; 0 without a total. */
export function progressPercent(delivered: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.round((delivered * 100) / total));
}

export type TripToggleState = 'start' | 'inTransit' | 'stop';

export function tripToggleState(isTripStarted: boolean, finished: boolean): TripToggleState {
  if (!isTripStarted) return 'start';
  return finished ? 'stop' : 'inTransit';
}

/*
 * Turns the data of one notification into at most one push on the router. The lower-cased role
 * selects both the paths a url may name and the table of screen names. A text url is decisive: it
 * is pushed unchanged or dropped with a warning, and the screen name counts only without one.
 */
import type { NotificationData } from './notifications';
import { isInAppPathOfRole } from './inAppPaths';

export interface PushRouter {
  push: (href: string) => void;
}

const SCREEN_TARGETS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  driver: {
    deliveries: '/(driver)/(tabs)/map',
    route: '/(driver)/(tabs)/map',
    orders: '/(driver)/(tabs)/orders',
  },
  customer: {
    bookings: '/(customer)/(tabs)/dashboard',
    orders: '/(customer)/(tabs)/dashboard',
  },
  admin: {
    dashboard: '/(admin)/(tabs)/dashboard',
  },
};

/** One tapped (or opening) notification: its url when that is a screen of the role, else its screen name. */
export function handleNotificationRoute(data: NotificationData, router: PushRouter, role: string | null | undefined): void {
  const roleKey = (role ?? '').toLowerCase();
  if (typeof data.url === 'string') {
    if (isInAppPathOfRole(data.url, roleKey)) {
      router.push(data.url);
    } else {
      console.warn('[Notifications] Ignored a deep link that is no screen of this account.');
    }
    return;
  }
  const screen = data.screen ?? '';
  const byScreen = SCREEN_TARGETS[roleKey];
  // Without the own-property test, a screen named "constructor" would find an inherited function
  // and push it.
  const target = byScreen && Object.prototype.hasOwnProperty.call(byScreen, screen) ? byScreen[screen] : undefined;
  if (target) router.push(target);
}

import { openByRegisteredNavigator } from '../navigation/pathOpeners';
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

/**
 * One tapped (or opening) notification: its url when that is a screen of the role, else its screen
 * name. A path a mounted navigator claims (a driver tab) is opened by it; any other is pushed.
 */
export function handleNotificationRoute(data: NotificationData, router: PushRouter, role: string | null | undefined): void {
  const open = (href: string) => {
    if (!openByRegisteredNavigator(href)) router.push(href);
  };
  const roleKey = (role ?? '').toLowerCase();
  if (typeof data.url === 'string') {
    if (isInAppPathOfRole(data.url, roleKey)) {
      open(data.url);
    } else {
      console.warn('[Notifications] Ignored a deep link that is no screen of this account.');
    }
    return;
  }
  const screen = data.screen ?? '';
  const byScreen = SCREEN_TARGETS[roleKey];
  const target = byScreen && Object.prototype.hasOwnProperty.call(byScreen, screen) ? byScreen[screen] : undefined;
  if (target) open(target);
}

import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { ROLE_DASHBOARDS } from '../navigation/routes';
import { useAuthStore, type User } from '../store/authStore';
import { handleNotificationRoute } from './handleNotificationRoute';
import { checkInitialNotification, listenForegroundNotifications, listenNotificationTaps } from './notifications';
import { setupPushNotifications, teardownPushNotifications } from './pushSetup';

/**
 * The role pushes are routed by. A role the home table does not know (registration sends
 * "Customers") falls back to the account flags, as the sign-in group does.
 */
export function pushRoleOf(user: User): string {
  const role = (user.role ?? '').toLowerCase();
  if (role !== '' && Object.prototype.hasOwnProperty.call(ROLE_DASHBOARDS, role)) return role;
  if (user.is_driver === true) return 'driver';
  if (user.is_customer === true) return 'customer';
  return role;
}

// The platform keeps answering "last response" with the same tap for the whole run, and every
// user change (a profile save) asks again. Each notification is routed once, by its identifier,
// whether it came as a live tap or as the one that opened the app.
const routedOpenings = new Set<string>();

/** Forgets which notifications were routed; for tests that start a fresh run. */
export function resetRoutedOpenings(): void {
  routedOpenings.clear();
}

/** Per-user push set-up and routing of taps; runs for the whole life of the app. */
export function useNotifications(): void {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);

  useEffect(() => {
    if (!user) {
      teardownPushNotifications();
      return;
    }
    const role = pushRoleOf(user);
    const route = (data: Parameters<typeof handleNotificationRoute>[0], id: string) => {
      if (routedOpenings.has(id)) return;
      routedOpenings.add(id);
      try {
        handleNotificationRoute(data, router, role);
      } catch (failure) {
        // A push arriving before the navigator is up must not take the app down.
        console.warn('[Notifications] Could not open the notification:', failure instanceof Error ? failure.message : String(failure));
      }
    };
    void setupPushNotifications().catch(() => undefined);
    let active = true;
    void checkInitialNotification()
      .then((opening) => {
        if (active && opening) route(opening.data, opening.id);
      })
      .catch(() => undefined);
    // The id only: title and body may be personal.
    const stopForeground = listenForegroundNotifications((notification) => {
      console.log('[useNotifications] Foreground:', notification.request.identifier);
    });
    const stopTaps = listenNotificationTaps(route);
    return () => {
      active = false;
      stopForeground();
      stopTaps();
    };
  }, [router, user]);
}

import { useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

import { homeForUser, ROLE_DASHBOARDS } from '../navigation/routes';
import { registerSignInLeftovers } from '../session/leftovers';
import { useAuthStore, type User } from '../store/authStore';
import { handleNotificationRoute } from './handleNotificationRoute';
import {
  checkInitialNotification,
  lastNotificationId,
  listenForegroundNotifications,
  listenNotificationTaps,
  type NotificationData,
} from './notifications';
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

/**
 * A sign-in that ends before its notification was routed (a refused start, sign-out from the
 * start-up screen) leaves it as the platform's answer for the rest of the run: it counts as
 * handled, or the next user to sign in is sent to the last user's screen.
 */
async function forgetLastNotification(): Promise<void> {
  const id = await lastNotificationId();
  if (id !== null) routedOpenings.add(id);
}

registerSignInLeftovers({ onSignInEnd: forgetLastNotification });

/**
 * Whether start-up has put the user where he belongs: the navigator is drawn and the index and
 * sign-in redirects are done (an account without a home stays in the sign-in group, on its
 * no-access screen). A screen opened before that lands over the start-up screens, with no tabs
 * below it, or is replaced by the redirect still on its way.
 */
function useStartupSettled(user: User | null): boolean {
  const navigatorUp = useRootNavigationState()?.key != null;
  const firstSegment: string | undefined = useSegments()[0];
  if (!user || !navigatorUp || firstSegment === undefined) return false;
  return firstSegment !== '(auth)' || homeForUser(user).startsWith('/(auth)/');
}

interface Arrived {
  data: NotificationData;
  id: string;
  role: string;
}

function open({ data, id, role }: Arrived, router: ReturnType<typeof useRouter>): void {
  if (routedOpenings.has(id)) return;
  routedOpenings.add(id);
  try {
    handleNotificationRoute(data, router, role);
  } catch (failure) {
    // A navigation that throws must not take the app down.
    console.warn('[Notifications] Could not open the notification:', failure instanceof Error ? failure.message : String(failure));
  }
}

/** Per-user push set-up and routing of taps; runs for the whole life of the app. */
export function useNotifications(): void {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const settled = useStartupSettled(user);
  // The notification that opened the app (or a tap during start-up) waits here, unmarked, until
  // start-up has settled; the latest one wins.
  const held = useRef<Arrived | null>(null);
  const settledNow = useRef(false);

  useEffect(() => {
    settledNow.current = settled;
    if (!settled || !held.current) return;
    const waiting = held.current;
    held.current = null;
    open(waiting, router);
  }, [router, settled]);

  useEffect(() => {
    if (!user) {
      // Dropped with the sign-in it arrived for: handled, so the next user never gets it.
      if (held.current) routedOpenings.add(held.current.id);
      held.current = null;
      teardownPushNotifications();
      return;
    }
    const role = pushRoleOf(user);
    const route = (data: NotificationData, id: string) => {
      if (routedOpenings.has(id)) return;
      if (settledNow.current) open({ data, id, role }, router);
      else held.current = { data, id, role };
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

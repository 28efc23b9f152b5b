import { currentSession, isSessionEnded } from '../session/session';
import { useAuthStore } from '../store/authStore';
import { notificationApi } from './notificationApi';
import {
  getDevicePushToken,
  requestNotificationPermissions,
  setupAndroidChannel,
} from './notifications';
import type { Subscription } from './platform.types';
import { pushPlatform } from './platform';

// One slot for the whole app: at most one subscription to token renewals.
let tokenRefreshSubscription: Subscription | null = null;

function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Never throws: a failed save waits for the next set-up or renewal. */
export async function saveTokenToBackend(token: string): Promise<void> {
  const domain = useAuthStore.getState().domain_name;
  if (!domain) {
    console.warn('[Notifications] domain_name missing. Skipping token sync.');
    return;
  }
  try {
    await notificationApi.savePushToken(domain, { token });
    console.log('[Notifications] Token saved to backend.');
  } catch (failure) {
    // Cut off by sign-out: nothing went wrong that anyone needs to hear about.
    if (isSessionEnded(failure)) return;
    console.warn('[Notifications] Failed to save token:', describeFailure(failure));
  }
}

export async function setupPushNotifications(): Promise<string | null> {
  // A set-up still running at sign-out must not install a renewal listener for nobody.
  const ticket = currentSession();
  if (!(await requestNotificationPermissions())) return null;
  await setupAndroidChannel();
  const token = await getDevicePushToken();
  if (token === null) return null;
  await saveTokenToBackend(token);
  if (!ticket.isCurrent()) return null;
  tokenRefreshSubscription?.remove();
  tokenRefreshSubscription = pushPlatform.onPushTokenRenewed((renewed) => {
    void saveTokenToBackend(renewed);
  });
  return token;
}

/** The server keeps its copy of the token; only the renewal listener goes. */
export function teardownPushNotifications(): void {
  tokenRefreshSubscription?.remove();
  tokenRefreshSubscription = null;
  console.log('[Notifications] Teardown complete.');
}

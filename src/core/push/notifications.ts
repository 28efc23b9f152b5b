import { z } from 'zod';

import { pushPlatform } from './platform';
import type { Notification, NotificationResponse } from './platform.types';

export const CHANNEL_ID = 'delivery_updates';

/**
 * Importance is left out on purpose of the type: the platform adapter adds its own constant.
 */
export const CHANNEL_SETTINGS = {
  name: 'Delivery Updates',
  description: 'Notifications about route, delivery, and order updates',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#1B5E37',
  sound: 'default',
  showBadge: true,
};

/** What a notification carries for routing: `url` only when it is a text, `screen` in text form. */
export interface NotificationData {
  url?: string;
  screen?: string;
}

/**
 * Each field falls back to undefined by itself, so one bad value does not cost the other: { url:
 * 42, screen: 7 } keeps screen "7" and loses the url.
 */
const notificationDataSchema = z.object({
  url: z.string().optional().catch(undefined),
  screen: z
    .union([z.string(), z.number(), z.boolean()])
    .transform(String)
    .optional()
    .catch(undefined),
});

/** Push data comes from outside: parsed once here, anything unusable is dropped. */
export function parseNotificationData(raw: unknown): NotificationData | null {
  // typeof gives "object" for null and arrays too, hence the extra tests. An empty object passes
  // and yields data that routes nowhere.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const result = notificationDataSchema.safeParse(raw);
  return result.success ? result.data : null;
}

function rawUrlOf(raw: unknown): unknown {
  return raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>).url : undefined;
}

function dataOf(response: NotificationResponse): unknown {
  return response.notification.request.content.data;
}

/** Every notification that arrives in the foreground is shown in full. */
export function handleNotification() {
  return Promise.resolve({
    shouldShowAlert: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
}

// Installed at module load, before any user is known.
pushPlatform.setNotificationHandler({ handleNotification });

export function setupAndroidChannel(): Promise<void> {
  return pushPlatform.setChannel(CHANNEL_ID, CHANNEL_SETTINGS);
}

/**
 * Asks the user only when permission is not already granted. Refusal gives false, but an error
 * from the platform reaches the caller, unlike in getDevicePushToken.
 */
export async function requestNotificationPermissions(): Promise<boolean> {
  if (!pushPlatform.isPhysicalDevice()) {
    console.warn('[Notifications] Push notifications require a physical device.');
    return false;
  }
  let status = await pushPlatform.getPermissionStatus();
  if (status !== 'granted') status = await pushPlatform.requestPermission();
  if (status === 'granted') return true;
  console.warn('[Notifications] Permission not granted:', status);
  return false;
}

export async function getDevicePushToken(): Promise<string | null> {
  try {
    return await pushPlatform.getDevicePushToken();
  } catch (failure) {
    console.error('[Notifications] Failed to get device token:', failure instanceof Error ? failure.message : String(failure));
    return null;
  }
}

// The notification's content may be personal; its id is enough to follow it in the log.
function describe(notification: Notification): string {
  return notification.request.identifier;
}

/**
 * The caller owns the returned function and must call it to stop listening.
 */
export function listenForegroundNotifications(callback: (notification: Notification) => void): () => void {
  const subscription = pushPlatform.onNotificationReceived((notification) => {
    console.log('[Notifications] Foreground notification:', describe(notification));
    callback(notification);
  });
  return () => subscription.remove();
}

export function listenNotificationTaps(callback: (data: NotificationData, id: string) => void): () => void {
  const subscription = pushPlatform.onNotificationResponse((response) => {
    console.log('[Notifications] Notification tapped:', describe(response.notification));
    const raw = dataOf(response);
    const url = rawUrlOf(raw);
    // Drops the whole notification, its screen included. Only the first character is tested:
    // "//host" gets past here and is refused by isInAppPathOfRole.
    if (typeof url === 'string' && !url.startsWith('/')) {
      console.warn('[Notifications] Blocked malformed deep link:', url);
      return;
    }
    const data = parseNotificationData(raw);
    if (data) callback(data, describe(response.notification));
  });
  return () => subscription.remove();
}

/** The identifier of the platform's last notification response, whatever its data; null when none. */
export async function lastNotificationId(): Promise<string | null> {
  const response = await pushPlatform.getLastNotificationResponse();
  return response ? describe(response.notification) : null;
}

/** The notification that opened the app, with its identifier so it is routed only once. */
export interface OpeningNotification {
  id: string;
  data: NotificationData;
}

/**
 * Null stands for three cases: no last response, a blocked url, or data that is not a plain
 * object.
 */
export async function checkInitialNotification(): Promise<OpeningNotification | null> {
  const response = await pushPlatform.getLastNotificationResponse();
  if (!response) return null;
  const id = describe(response.notification);
  console.log('[Notifications] App opened from killed state via notification:', id);
  const raw = dataOf(response);
  const url = rawUrlOf(raw);
  if (typeof url === 'string' && !url.startsWith('/')) {
    console.warn('[Notifications] Blocked malformed initial deep link:', url);
    return null;
  }
  const data = parseNotificationData(raw);
  return data ? { id, data } : null;
}

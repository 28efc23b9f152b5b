/*
 * Implements pushPlatform with expo-device and expo-notifications. Expo's permission and token
 * replies are reduced to plain strings, so callers need not know their shape, while notifications
 * and subscriptions pass through as they are.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { PushPlatform } from './platform.types';

export const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => Device.isDevice,
  setNotificationHandler: (handler) => Notifications.setNotificationHandler(handler),
  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  setChannel: async (id, channel) => {
    // Importance follows the spread, so MAX wins over a value the channel object might carry.
    await Notifications.setNotificationChannelAsync(id, {
      ...channel,
      importance: Notifications.AndroidImportance.MAX,
    });
  },
  getDevicePushToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  onNotificationReceived: (listener) => Notifications.addNotificationReceivedListener(listener),
  onNotificationResponse: (listener) => Notifications.addNotificationResponseReceivedListener(listener),
  // Renewed tokens get the same text form as the first one from getDevicePushToken.
  onPushTokenRenewed: (listener) => Notifications.addPushTokenListener((token) => listener(String(token.data))),
  getLastNotificationResponse: () => Notifications.getLastNotificationResponseAsync(),
};

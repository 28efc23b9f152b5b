import type { PushPlatform } from './platform.types';

// A browser is no phone: there is no device token to register and no notification to route.
const inert = { remove: () => undefined };

export const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => false,
  setNotificationHandler: () => undefined,
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  setChannel: async () => undefined,
  getDevicePushToken: async () => {
    throw new Error('No device push token in a browser');
  },
  onNotificationReceived: () => inert,
  onNotificationResponse: () => inert,
  onPushTokenRenewed: () => inert,
  getLastNotificationResponse: async () => null,
};

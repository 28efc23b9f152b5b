import type { Notification, NotificationBehavior, NotificationResponse } from 'expo-notifications';

export type { Notification, NotificationResponse };

export interface Subscription {
  remove: () => void;
}

export interface ChannelSettings {
  name: string;
  description: string;
  vibrationPattern: number[];
  lightColor: string;
  sound: string;
  showBadge: boolean;
}

/** The few platform calls push needs, so each platform can supply its own. */
export interface PushPlatform {
  isPhysicalDevice: () => boolean;
  setNotificationHandler: (handler: { handleNotification: () => Promise<NotificationBehavior> }) => void;
  getPermissionStatus: () => Promise<string>;
  requestPermission: () => Promise<string>;
  /** Highest importance is the platform's own constant, so callers leave it out. */
  setChannel: (id: string, channel: ChannelSettings) => Promise<void>;
  getDevicePushToken: () => Promise<string>;
  onNotificationReceived: (listener: (notification: Notification) => void) => Subscription;
  onNotificationResponse: (listener: (response: NotificationResponse) => void) => Subscription;
  onPushTokenRenewed: (listener: (token: string) => void) => Subscription;
  getLastNotificationResponse: () => Promise<NotificationResponse | null>;
}

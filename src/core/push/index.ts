export { notificationApi, SAVE_TOKEN_PATH } from './notificationApi';
export {
  CHANNEL_ID,
  checkInitialNotification,
  getDevicePushToken,
  handleNotification,
  listenForegroundNotifications,
  listenNotificationTaps,
  requestNotificationPermissions,
  setupAndroidChannel,
  type NotificationData,
} from './notifications';
export { saveTokenToBackend, setupPushNotifications, teardownPushNotifications } from './pushSetup';
export { handleNotificationRoute, type PushRouter } from './handleNotificationRoute';
export { useNotifications } from './useNotifications';

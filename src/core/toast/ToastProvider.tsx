/*
 * Links the toast bus to the visible host: mounting registers displayToast, which turns each
 * message into a Toast.show call, with defaults for type and duration.
 */
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { registerToastHandler, type ToastMessage } from './toastBus';

export const DEFAULT_TOAST_MS = 3000;

export function displayToast(toast: ToastMessage): void {
  Toast.show({
    type: toast.type === 'warning' || !toast.type ? 'info' : toast.type,
    text1: toast.message,
    visibilityTime: toast.duration ?? DEFAULT_TOAST_MS,
    position: 'top',
  });
}

export function ToastProvider() {
  useEffect(() => {
    registerToastHandler(displayToast);
  }, []);
  return <Toast />;
}

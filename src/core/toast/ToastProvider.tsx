import { useEffect } from 'react';
import Toast, { ErrorToast, InfoToast, SuccessToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { outOfReach } from '@/ui/outOfReach';

import { registerToastHandler, type ToastMessage } from './toastBus';

export const DEFAULT_TOAST_MS = 3000;

/**
 * The library's own look per type, with its reach narrowed: a toast takes no press, so it is no Tab
 * stop (its touchable is one by default on the web), and the box parked off screen between toasts,
 * which still holds the last text, reaches no keyboard or screen reader.
 */
function unreachableWhenHidden(Shown: typeof SuccessToast) {
  return function HostToast(params: ToastConfigParams<unknown>) {
    return <Shown {...params} touchableContainerProps={{ focusable: false, ...outOfReach(!params.isVisible) }} />;
  };
}

const TOAST_CONFIG: ToastConfig = {
  success: unreachableWhenHidden(SuccessToast),
  error: unreachableWhenHidden(ErrorToast),
  info: unreachableWhenHidden(InfoToast),
};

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
  return <Toast config={TOAST_CONFIG} />;
}

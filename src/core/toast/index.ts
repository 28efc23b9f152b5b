export { registerToastHandler, useToast, type ToastMessage, type ToastType } from './toastBus';
export { ToastProvider } from './ToastProvider';

export type ToastType = 'success' | 'error' | 'info' | 'warning';

export interface ToastMessage {
  message: string;
  type?: ToastType;
  duration?: number;
}

type ToastHandler = (toast: ToastMessage) => void;

let handler: ToastHandler | null = null;

/** The root's toast host fills the one slot; a later call replaces the handler. */
export function registerToastHandler(next: ToastHandler): void {
  handler = next;
}

// No queue: a toast sent before the host mounts is dropped on purpose.
function show(toast: ToastMessage): void {
  try {
    handler?.(toast);
  } catch {
    // A broken display must never break the caller.
  }
}

const toastApi = Object.freeze({ show });

/** Stable across renders and callers, so effects keyed on it never re-run. */
export function useToast(): typeof toastApi {
  return toastApi;
}

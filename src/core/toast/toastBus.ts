import { isSessionEnded } from '../session/session';

export type ToastType = 'success' | 'error' | 'info' | 'warning';

export interface ToastMessage {
  message: string;
  type?: ToastType;
  duration?: number;
  /** The failure the toast reports. One that only says the session ended is not shown. */
  cause?: unknown;
}

type ToastHandler = (toast: Omit<ToastMessage, 'cause'>) => void;

let handler: ToastHandler | null = null;

/** The root's toast host fills the one slot; a later call replaces the handler. */
export function registerToastHandler(next: ToastHandler): void {
  handler = next;
}

// No queue: a toast sent before the host mounts is dropped on purpose.
function show({ cause, ...toast }: ToastMessage): void {
  // Checked here, not by each sender: a reply cut off by sign-out must not toast over the next screen.
  if (isSessionEnded(cause)) return;
  try {
    // The display gets the message alone; a failure may carry request details it has no use for.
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

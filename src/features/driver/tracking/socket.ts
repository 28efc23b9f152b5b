/** The part of a WebSocket the tracking store uses; the app only sends. */
export interface TrackingSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export const SOCKET_OPEN = 1;
/** The close code a server sends when it will not take this token. */
export const POLICY_VIOLATION = 1008;
const ABNORMAL_CLOSE = 1006;

export function openTrackingSocket(url: string): TrackingSocket {
  return new WebSocket(url) as unknown as TrackingSocket;
}

function textOf(event: unknown, key: 'reason' | 'message'): string {
  if (event && typeof event === 'object' && key in event) {
    const value = (event as Record<string, unknown>)[key];
    if (typeof value === 'string') return value;
  }
  return '';
}

// A refused upgrade shows only as text: Android's OkHttp ("Expected HTTP 101 response but was
// '401 Unauthorized'") and iOS ("…bad response code from server 401") put it in the close reason,
// the `ws` client in its error message. Browsers report a bare 1006 and cannot be told apart from
// a lost network, so there the socket keeps retrying.
const REFUSED_UPGRADE = /\b40[13]\b/;

/**
 * Whether a socket closed because the server will not take its token: a policy close, or an
 * upgrade refused with 401 or 403. `errorEvent` is the error that came before the close, if any.
 */
export function isTokenRefusal(closeEvent: unknown, errorEvent?: unknown): boolean {
  const code = closeEvent && typeof closeEvent === 'object' ? (closeEvent as { code?: unknown }).code : undefined;
  if (code === POLICY_VIOLATION) return true;
  // Only an abnormal close carries the platform's failure text as its reason.
  if (code === ABNORMAL_CLOSE && REFUSED_UPGRADE.test(textOf(closeEvent, 'reason'))) return true;
  return REFUSED_UPGRADE.test(textOf(errorEvent, 'message'));
}

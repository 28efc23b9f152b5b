/** The part of a WebSocket the tracking store uses; the app only sends. */
export interface TrackingSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export const SOCKET_OPEN = 1;

export function openTrackingSocket(url: string): TrackingSocket {
  return new WebSocket(url) as unknown as TrackingSocket;
}

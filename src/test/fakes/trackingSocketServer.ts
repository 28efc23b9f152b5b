import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

/**
 * A real WebSocket server on 127.0.0.1 for tracking-socket tests. It records each connection's
 * path and messages, and can drop clients the way a network or the server would.
 */
export interface TrackingSocketServer {
  /** "http://127.0.0.1:<port>": a development tenant host, so the app picks "ws://". */
  host: string;
  connections: { url: string; messages: unknown[]; socket: WebSocket }[];
  waitForConnections(count: number): Promise<void>;
  waitForMessages(count: number, connection?: number): Promise<void>;
  dropAll(): void;
  close(): Promise<void>;
}

async function until(check: () => boolean, what: string, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

export async function startTrackingSocketServer(): Promise<TrackingSocketServer> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const { port } = wss.address() as AddressInfo;
  const connections: TrackingSocketServer['connections'] = [];
  wss.on('connection', (socket, request) => {
    const connection = { url: request.url ?? '', messages: [] as unknown[], socket };
    connections.push(connection);
    socket.on('message', (data) => connection.messages.push(JSON.parse(String(data))));
  });
  return {
    host: `http://127.0.0.1:${port}`,
    connections,
    waitForConnections: (count) => until(() => connections.length >= count, `${count} connection(s)`),
    waitForMessages: (count, index = connections.length - 1) =>
      until(() => (connections[index]?.messages.length ?? 0) >= count, `${count} message(s)`),
    dropAll: () => {
      for (const c of connections) c.socket.terminate();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close(() => resolve());
      }),
  };
}

/**
 * msw's `onUnhandledRequest` for files that run both: the socket's HTTP upgrade must reach the
 * real server, anything else unhandled still fails the test.
 */
export function letTrackingSocketsThrough(request: Request, print: { error(): void }): void {
  if (new URL(request.url).pathname.startsWith('/ws/')) return;
  print.error();
}

/** The client the app's socket module hands out in tests: the `ws` package speaks the same API. */
export function openWsClient(url: string) {
  return new WebSocket(url);
}

import { setupServer } from 'msw/node';
import type { RequestHandler } from 'msw';

export const CENTRAL = 'http://127.0.0.1:8787/api/';
export const TENANT = 'http://127.0.0.1:8788';

/** One msw server per test file; unhandled requests fail the test instead of hitting the network. */
export function setupMsw(...handlers: RequestHandler[]) {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

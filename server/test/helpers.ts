/*
 * Runs a real server for one test file and gives the tests a small HTTP client for its two
 * listeners. The setup registers its own start and stop hooks, so it has to be called while the
 * test file loads, and the server's addresses can be read only once the start hook has run. The
 * server's clock and the tests share one offset, which lets a test skip time without waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { type RunningServer, startServer } from '../src/app';

export type RequestBody = NonNullable<RequestInit['body']>;

export interface TestServer {
  server: RunningServer;
  dataDir: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  call(base: 'central' | 'tenant', method: string, path: string, init?: { token?: string; json?: unknown; body?: RequestBody }): Promise<{ status: number; text: string; body: unknown }>;
}

/** One server for the calling test file, on random ports, with its own clock and data folder. */
export function startTestServer(): TestServer {
  let offset = 0;
  // The cast hides two gaps: call is filled in below before the return, server only in the before
  // hook.
  const ctx = {
    dataDir: mkdtempSync(path.join(tmpdir(), 'dev-server-test-')),
    advance(ms: number) {
      offset += ms;
    },
  } as TestServer;
  before(async () => {
    // Port 0 lets the system pick free ports. The clock adds the current offset on each read, so
    // real time keeps running too.
    ctx.server = await startServer({ centralPort: 0, tenantPort: 0, staticDir: null, dataDir: ctx.dataDir, now: () => Date.now() + offset });
  });
  after(async () => {
    await ctx.server.close();
    rmSync(ctx.dataDir, { recursive: true, force: true });
  });
  ctx.call = async (base, method, urlPath, init = {}) => {
    const headers: Record<string, string> = {};
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    const root = base === 'central' ? ctx.server.centralUrl : ctx.server.tenantUrl;
    // When json is given it wins over body. A form passed as body gets no Content-Type here,
    // because fetch must write the multipart boundary itself.
    const response = await fetch(root + urlPath, { method, headers, body: init.json !== undefined ? JSON.stringify(init.json) : init.body });
    const text = await response.text();
    let body: unknown = null;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      body = text;
    }
    return { status: response.status, text, body };
  };
  return ctx;
}

// Builds and starts the two listeners: the central accounts API and the tenant API.
import { existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { centralAccountRoutes } from './central/accounts';
import { registerWebExport } from './central/webExport';
import { CENTRAL_PORT, CORS_EXTRA_ORIGINS, HOST, STATIC_DIR, TENANT_HOST_OVERRIDE, TENANT_PORT } from './config';
import { authenticate, detail, hostCheck, hostOfAddress, loopbackHosts, redactUrl } from './http';
import { installOddReplies, oddReplyRoutes } from './oddReplies';
import { DevState } from './state';
import { bottleRoutes } from './tenant/bottles';
import { deliveryRoutes } from './tenant/delivery';
import { installDevDelay } from './tenant/devDelay';
import { devHookRoutes } from './tenant/devHooks';
import { driverRouteRoutes } from './tenant/driverRoute';
import { largeRouteRoutes } from './tenant/largeRoute';
import { mapAssetRoutes } from './tenant/mapAssets';
import { notificationRoutes } from './tenant/notifications';
import { orderRoutes } from './tenant/orders';
import { podUploadRoutes } from './tenant/podUpload';
import { productPictureRoutes, productRoutes } from './tenant/products';
import { profileRoutes } from './tenant/profile';
import { routingRoutes } from './tenant/routing';
import { subscriptionRoutes } from './tenant/subscriptions';
import { trackingRoutes } from './tenant/tracking';

/**
 * Runs two Fastify listeners in one process over a single DevState, so a sign-in on the central
 * one can be honoured by the `authenticate` hook of the tenant one. `startServer` creates the
 * state and builds both apps on `baseApp`, which supplies the host check, CORS, error replies and
 * call log. The tenant listener must start first, because its URL is the default `domain_name`
 * that central sign-ins hand out. Central carries the accounts API and the web export; tenant
 * carries the signed-in API in a scope of its own, with the other route groups beside it.
 */
export interface ServerOptions {
  centralPort?: number;
  tenantPort?: number;
  /** `domain_name` handed out at sign-in; default: the tenant listener's own URL. */
  tenantHost?: string;
  /** Web export to serve; undefined: DEV_SERVER_STATIC_DIR or dist/web when present; null: none. */
  staticDir?: string | null;
  /** Where undelivered photos are kept; default server/.data. */
  dataDir?: string;
  /** Clock in epoch ms, for tests of code expiry. */
  now?: () => number;
}

/**
 * The URLs carry the ports really bound, so a caller that asked for port 0 learns the number here.
 * `staticDir` is null when no web export is served.
 */
export interface RunningServer {
  centralUrl: string;
  tenantUrl: string;
  staticDir: string | null;
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Further "host:port" names to answer for (an emulator's 10.0.2.2:8787), comma-separated. */
const EXTRA_HOSTS = (process.env.DEV_SERVER_ALLOWED_HOSTS ?? '')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean);

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataDir = options.dataDir ?? path.resolve(__dirname, '../.data');
  mkdirSync(dataDir, { recursive: true });
  const state = new DevState(options.now ?? Date.now, path.join(dataDir, 'pod'));
  // Resolved before either listener is built, so a wrong folder throws while there is nothing to
  // close.
  const staticDir = resolveStaticDir(options.staticDir);

  // The tenant host handed out at sign-in is a name this server must answer for.
  const tenantAlias = () => (state.tenantHost ? hostOfAddress(state.tenantHost) : null);
  // The alias goes in as a function because `state.tenantHost` is set only after the tenant
  // listener is up, further down.
  const tenant = await buildTenant(state, tenantAlias);
  const central = await buildCentral(state, staticDir);
  try {
    await tenant.listen({ host: HOST, port: options.tenantPort ?? TENANT_PORT });
    const tenantUrl = `http://${HOST}:${port(tenant)}`;
    // Must be set before central listens, or an early sign-in would get no usable `domain_name`.
    // An explicit option wins over the configured override, and the bound URL comes last.
    state.tenantHost = options.tenantHost ?? TENANT_HOST_OVERRIDE ?? tenantUrl;
    await central.listen({ host: HOST, port: options.centralPort ?? CENTRAL_PORT });
    return {
      centralUrl: `http://${HOST}:${port(central)}`,
      tenantUrl,
      staticDir,
      close: async () => {
        await Promise.all([central.close(), tenant.close()]);
      },
    };
  } catch (error) {
    // Reached when, say, the central port is taken while tenant already listens. `allSettled`
    // keeps a failing close from replacing the error that is rethrown.
    await Promise.allSettled([central.close(), tenant.close()]);
    throw error;
  }
}

async function buildTenant(state: DevState, alias: () => string | null): Promise<FastifyInstance> {
  const app = await baseApp(state, 'tenant', alias);
  installOddReplies(app, state);
  installDevDelay(app);
  await app.register(multipart);
  // Registered ahead of the route groups, since the plugin has to be in place before a websocket
  // route is declared. A client message above 4096 bytes closes its socket.
  await app.register(websocket, { options: { maxPayload: 4096 } });
  // A registered function gets its own Fastify scope, so the `authenticate` hook covers the routes
  // registered inside it and none of those added to `app` below. A new route that needs a
  // signed-in user belongs in here.
  await app.register(async (api) => {
    api.addHook('preHandler', authenticate(state));
    for (const routes of [driverRouteRoutes, deliveryRoutes, podUploadRoutes, bottleRoutes, profileRoutes, notificationRoutes]) {
      await api.register(routes(state));
    }
    await api.register(productRoutes(state));
    await api.register(orderRoutes(state));
    await api.register(subscriptionRoutes(state));
  });
  await app.register(trackingRoutes(state));
  await app.register(routingRoutes());
  await app.register(productPictureRoutes());
  await app.register(mapAssetRoutes());
  await app.register(devHookRoutes(state));
  await app.register(oddReplyRoutes(state));
  await app.register(largeRouteRoutes(state));
  app.setNotFoundHandler((_req, reply) => detail(reply, 404, 'Not found.'));
  return app;
}

async function buildCentral(state: DevState, staticDir: string | null): Promise<FastifyInstance> {
  const app = await baseApp(state, 'central');
  installOddReplies(app, state);
  await app.register(centralAccountRoutes(state), { prefix: '/api' });
  await registerWebExport(app, staticDir);
  return app;
}

/**
 * Must run before any route is added, as Fastify applies these hooks to routes registered after
 * them. The host check is added ahead of CORS and so runs first. Without an `alias`, as for
 * central, the accepted names are the loopback ones plus EXTRA_HOSTS.
 */
async function baseApp(state: DevState, listener: 'central' | 'tenant', alias: () => string | null = () => null): Promise<FastifyInstance> {
  // A browser keeps connections open; closing must not wait for them.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // The port is known only once listening (tests ask for port 0), so the names are read per request.
  app.addHook(
    'onRequest',
    hostCheck(() => {
      const extra = alias();
      return [...loopbackHosts(port(app)), ...EXTRA_HOSTS, ...(extra ? [extra] : [])];
    }),
  );
  // Declares both fields as null at the start of a request, so the call log can read them even
  // when no handler or `authenticate` filled them.
  app.decorateRequest('authUser', null);
  app.decorateRequest('callSummary', null);
  await app.register(cors, {
    // Requests without an Origin header, such as those from native apps or command-line tools,
    // pass. A refused origin raises no error; the reply just lacks the CORS headers, and the
    // browser withholds it from the page.
    origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin) || CORS_EXTRA_ORIGINS.includes(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  app.setErrorHandler<FastifyError>((error, req, reply) => {
    // Only 4xx errors keep their status and message: a 413 stays a 413, while a 503 or a plain
    // thrown Error becomes 500 with a fixed text, its details going to the console alone.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(`[dev-server] ${req.method} ${redactUrl(req.url)} failed:`, error);
    return detail(reply, status, status === 500 ? 'Internal server error.' : error.message);
  });

  // Runs once the reply is out, so the status is final and a handler has had its chance to set
  // `callSummary`. Preflights, dev hooks, websocket paths and, on central, files outside /api/
  // stay out of the log.
  app.addHook('onResponse', async (req, reply) => {
    const url = req.url;
    if (req.method === 'OPTIONS' || url.startsWith('/__dev/') || url.startsWith('/ws/')) return;
    if (listener === 'central' && !url.startsWith('/api/')) return;
    state.logCall({
      listener,
      method: req.method,
      path: redactUrl(url),
      user: req.authUser?.username ?? null,
      status: reply.statusCode,
      ...(req.callSummary ? { summary: req.callSummary } : {}),
    });
  });
  return app;
}

/**
 * The address is null until the app listens and a string for a pipe, so calling this too early
 * throws rather than yielding a wrong port.
 */
function port(app: FastifyInstance): number {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('listener has no port');
  return address.port;
}

/**
 * A folder that was asked for must exist, or startup fails; the default dist/web is optional and
 * counts only if it holds an index.html. An explicit null skips both, even when
 * DEV_SERVER_STATIC_DIR is set.
 */
function resolveStaticDir(option: string | null | undefined): string | null {
  if (option === null) return null;
  const chosen = option ?? STATIC_DIR;
  if (chosen) {
    const dir = path.resolve(chosen);
    if (!existsSync(dir) || !statSync(dir).isDirectory()) throw new Error(`DEV_SERVER_STATIC_DIR is not a folder: ${dir}`);
    return dir;
  }
  const fallback = path.resolve(__dirname, '../../dist/web');
  return existsSync(path.join(fallback, 'index.html')) ? fallback : null;
}

/*
 * Odd replies: while switched on, both listeners send one record of each kind with a field of an
 * unexpected type, as a real server sometimes does (a phone as a number, a flag as a text, a date
 * as epoch milliseconds). The app should keep showing the rest. Two records carry a bad id or
 * status, which the app is expected to drop: the route's fifth stop and the second product.
 *
 *   GET  /__dev/odd-replies   {"on": false}
 *   POST /__dev/odd-replies   {"on": true} switches it on (false: off). Answers {"on": true}.
 *
 * DEV_SERVER_ODD_REPLIES=1 switches it on from the start; /__dev/reset goes back to that default.
 * Only 2xx JSON replies are touched; the stored state never is.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseBody } from './http';
import type { DevState } from './state';

export const ODD_REPLIES_DEFAULT = process.env.DEV_SERVER_ODD_REPLIES === '1';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record at `index` of a list, when there is one. */
function nth(list: unknown, index: number): Json | undefined {
  if (!Array.isArray(list)) return undefined;
  const item: unknown = list[index];
  return isRecord(item) ? item : undefined;
}

function oddUser(user: unknown): void {
  if (!isRecord(user)) return;
  if (typeof user.phone === 'string') user.phone = Number(user.phone);
  user.customer_dashboard = { pending_balance: 'n/a' };
}

/** What each reply gets, by method and path (query left off). */
const RULES: { method: string; path: RegExp; odd: (body: unknown) => void }[] = [
  {
    method: 'GET',
    path: /^\/api\/erp\/orders\/driver\/my-route\/$/,
    odd: (route) => {
      if (!isRecord(route)) return;
      route.driver_name = 7;
      const stops = route.stops;
      const first = nth(stops, 0);
      if (first) first.customer_phone = 9800000001;
      const bottle = nth(nth(stops, 1)?.bottles_to_deliver, 0);
      if (bottle) bottle.bottle_type_id = null;
      const third = nth(stops, 2);
      if (third) third.is_new_customer = 0;
      const fourth = nth(stops, 3);
      if (fourth) fourth.address = 12;
      // Not shown-only: the app drops this stop.
      const fifth = nth(stops, 4);
      if (fifth) fifth.order_status = 5;
    },
  },
  {
    method: 'GET',
    path: /^\/api\/erp\/inventory\/bottle-transactions\/$/,
    odd: (body) => {
      const rows = Array.isArray(body) ? body : isRecord(body) ? body.results : undefined;
      const row = nth(rows, 0);
      if (row && typeof row.created_at === 'string') row.created_at = Date.parse(row.created_at);
    },
  },
  {
    method: 'GET',
    path: /^\/api\/erp\/inventory\/products\/$/,
    odd: (products) => {
      const first = nth(products, 0);
      if (first) first.is_active = 'true';
      // Not shown-only: the app drops this product.
      const second = nth(products, 1);
      if (second) second.id = null;
    },
  },
  {
    method: 'GET',
    path: /^\/api\/erp\/orders\/$/,
    odd: (orders) => {
      const first = nth(orders, 0);
      if (first && typeof first.scheduled_delivery_date === 'string') {
        first.scheduled_delivery_date = Number(first.scheduled_delivery_date.replaceAll('-', ''));
      }
    },
  },
  {
    method: 'GET',
    path: /^\/api\/erp\/subscriptions\/customer-monthly-summary\/$/,
    odd: (summary) => {
      const subscription = isRecord(summary) ? nth(summary.subscriptions, 0) : undefined;
      if (subscription) subscription.frequency_display = 1;
      const day = nth(subscription?.daily, 0);
      if (day) day.order_status = 3;
    },
  },
  {
    method: 'GET',
    path: /^\/api\/erp\/subscriptions\/grouped-summary\/$/,
    odd: (plans) => {
      const first = nth(plans, 0);
      if (first) first.unit = 1;
    },
  },
  { method: 'GET', path: /^\/api\/accounts\/me\/$/, odd: oddUser },
  { method: 'PATCH', path: /^\/api\/accounts\/me\/$/, odd: oddUser },
  {
    method: 'POST',
    path: /^\/api\/accounts\/(login|login-otp|register)\/$/,
    odd: (body) => oddUser(isRecord(body) ? body.user : undefined),
  },
];

/** The reply as sent while odd replies are on: a copy with its one odd field, or the body itself. */
export function oddReply(method: string, url: string, body: unknown): unknown {
  const path = url.split('?')[0]!;
  const rule = RULES.find((r) => r.method === method && r.path.test(path));
  if (!rule) return body;
  const copy: unknown = structuredClone(body);
  rule.odd(copy);
  return copy;
}

/** Installs the switch on one listener; call before any route is registered. */
export function installOddReplies(app: FastifyInstance, state: DevState): void {
  app.addHook('preSerialization', async (req, reply, payload: unknown) =>
    state.oddReplies && reply.statusCode < 300 ? oddReply(req.method, req.url, payload) : payload,
  );
}

const switchBody = z.object({ on: z.boolean() });

/** The switch's dev hook, on the tenant listener beside the others. */
export function oddReplyRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    app.get('/__dev/odd-replies', async () => ({ on: state.oddReplies }));
    app.post('/__dev/odd-replies', async (req, reply) => {
      const body = parseBody(switchBody, req, reply);
      if (!body) return reply;
      state.oddReplies = body.on;
      return { on: state.oddReplies };
    });
  };
}

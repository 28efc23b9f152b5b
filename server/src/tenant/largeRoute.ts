/*
 * A test hook for benchmarks: a day route of many stops.
 *
 *   POST /__dev/large-route   {"username": "driver", "stops": 2000} gives that driver's route this
 *                             many in-transit stops around Nagpur, each with a customer of its own
 *                             (names "Customer 1" onwards, sequence numbers 1..n). The trip status
 *                             stays as it is; POST /__dev/reset brings the seeded route back.
 *                             Answers {"route_id": ..., "stops": n}.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { detail, parseBody } from '../http';
import type { DevState } from '../state';

const body = z.object({ username: z.string(), stops: z.number().int().min(1).max(10000) });

export function largeRouteRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    app.post('/__dev/large-route', async (req, reply) => {
      const given = parseBody(body, req, reply);
      if (!given) return reply;
      const route = state.routeOf(given.username);
      if (!route) return detail(reply, 404, `No route for "${given.username}".`);
      const prefix = `${route.id}-bulk-`;
      state.customers = state.customers.filter((c) => !c.id.startsWith(prefix));
      route.stops = Array.from({ length: given.stops }, (_, i) => {
        const n = i + 1;
        const customer = `${prefix}${n}`;
        state.customers.push({
          id: customer,
          name: `Customer ${n}`,
          phone: `98${String(n).padStart(8, '0')}`,
          address: `House ${n}, Lane ${(n % 40) + 1}, Ward ${(n % 12) + 1}, Nagpur`,
          latitude: 21.1 + (n % 60) * 0.0015,
          longitude: 79.03 + Math.floor(n / 60) * 0.0015,
        });
        return {
          id: `${route.id}-${n}`,
          order: `${prefix}order-${n}`,
          order_status: 'in_transit' as const,
          sequence_number: n,
          customer_id: customer,
          is_new_customer: false,
          order_total: 64,
          product_list: [{ id: n, product_name: 'Toned Milk', quantity: 2, unit: 'L', unit_price: 32, line_total: 64 }],
        };
      });
      return { route_id: route.id, stops: route.stops.length };
    });
  };
}
